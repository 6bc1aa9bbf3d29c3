// A demo page grown to the size of a real one: real price pages carry a head full of inline
// scripts and styles, a large menu above the content, and story teasers, ad slots and a footer
// below it. None of it holds the elements the app reads (no tables, no price lists).

const WORDS = ['market', 'price', 'rate', 'today', 'city', 'state', 'update', 'latest', 'news', 'rupee', 'week', 'growth', 'budget', 'fuel', 'gold', 'crop', 'monsoon', 'policy', 'trade', 'report'];

/** Deterministic filler text. */
function words(seed: number, count: number): string {
  const out: string[] = [];
  for (let index = 0, value = seed; index < count; index++) {
    value = (value * 1103515245 + 12345) & 0x7fffffff;
    out.push(WORDS[value % WORDS.length]);
  }
  return out.join(' ');
}

function headScripts(index: number): string {
  const config = Array.from({ length: 40 }, (_, key) => `"slot_${index}_${key}":{"sizes":[[300,250],[320,50]],"targeting":"${words(index * 40 + key, 3)}"}`).join(',');
  return `<script>window.__adConfig${index}={${config}};(function(w,d){var s=d.createElement('script');s.async=true;s.src='/static/tag-${index}.js';d.head.appendChild(s);})(window,document);</script>
<style>.card-${index}{display:flex;gap:8px;padding:12px;border-bottom:1px solid #ddd}.card-${index} h3{font-size:16px;margin:0}.card-${index} p{color:#555;font-size:13px}</style>`;
}

function menu(index: number): string {
  const items = Array.from({ length: 24 }, (_, item) => `<li class="menu-item"><a href="/section/${index}/${item}" data-track="menu-${index}-${item}">${words(index * 24 + item, 2)}</a></li>`).join('');
  return `<li class="menu-group"><span>${words(index, 1)}</span><ul class="submenu">${items}</ul></li>`;
}

function teaser(index: number): string {
  return `<article class="card-${index % 7}" data-story-id="${100000 + index}">
  <a href="/news/${index}-${words(index, 4).replaceAll(' ', '-')}"><img src="/images/story-${index}.jpg" alt="" loading="lazy" width="120" height="80"></a>
  <div class="story"><h3><a href="/news/${index}">${words(index * 3, 9)}</a></h3><p>${words(index * 5, 28)}</p><span class="time">${(index % 23) + 1} hours ago</span></div>
</article>`;
}

function adSlot(index: number): string {
  return `<div class="ad-slot" id="div-gpt-ad-${index}" data-slot="/1234567/prices/${index}" style="min-height:250px"><ins class="adsbygoogle" data-ad-client="ca-pub-0000000000" data-ad-slot="${9000 + index}"></ins><script>(window.adsQueue=window.adsQueue||[]).push({slot:${index}});</script></div>`;
}

/** `page` with markup of the kind above added until it is about `bytes` long (UTF-8). */
export function realisticPage(page: string, bytes: number): string {
  const missing = () => bytes - Buffer.byteLength(head + top + bottom + page);
  let head = '';
  let top = '';
  let bottom = '';
  // About a third goes before the content (head and menu), the rest after it.
  for (let index = 0; missing() > 0 && Buffer.byteLength(head + top) < bytes / 3; index++) {
    head += headScripts(index);
    top += menu(index);
  }
  for (let index = 0; missing() > 0; index++) bottom += index % 5 === 4 ? adSlot(index) : teaser(index);
  const withHead = page.replace(/<\/head>/i, `${head}</head>`);
  const withMenu = withHead.replace(/<body[^>]*>/i, (tag) => `${tag}<nav class="mega-menu"><ul>${top}</ul></nav>`);
  return withMenu.replace(/<\/body>/i, `<section class="more-stories">${bottom}</section><footer class="site-footer">${words(7, 40)}</footer></body>`);
}

/** The page state a news site's script starts from, as inline JSON: stories, their bodies as HTML, the menu, the ad setup. */
function pageState(index: number): string {
  const stories = Array.from({ length: 12 }, (_, story) => {
    const id = index * 12 + story;
    return `{"id":${200000 + id},"slug":"${words(id, 5).replaceAll(' ', '-')}","headline":"${words(id * 7, 10)}","summary":"${words(id * 11, 30)}","body":"<p>${words(id * 13, 40)}<\\/p><table class=\\"inline\\"><tr><td>${words(id, 2)}<\\/td><\\/tr><\\/table>","image":{"src":"/images/${id}.jpg","width":1200,"height":675},"tags":["${words(id, 1)}","${words(id + 1, 1)}"],"published":"2027-01-0${(id % 2) + 1}T0${id % 10}:30:00+05:30"}`;
  }).join(',');
  return `"chunk${index}":{"stories":[${stories}],"experiments":{"layout":"b","menu":"mega","ads":${index % 3}}}`;
}

function stateScript(bytes: number): string {
  const parts: string[] = [];
  for (let index = 0, length = 0; length < bytes; index++) {
    const part = pageState(index);
    parts.push(part);
    length += part.length;
  }
  return `<script id="__APP_STATE__" type="application/json">{${parts.join(',')}}</script>`;
}

function inlineStyle(index: number): string {
  return `.m-${index}{display:grid;grid-template-columns:repeat(4,1fr);gap:12px}.m-${index}>li>a{color:#111;font:600 14px/1.4 system-ui}.m-${index} .sub:hover{background:#f4f4f4}@media (max-width:600px){.m-${index}{grid-template-columns:1fr}}`;
}

function vendorScript(index: number): string {
  return `<script>!function(e,t){var n=e.__q${index}=e.__q${index}||[];function r(){n.push(arguments)}r("init",{id:"p-${index}",consent:!0,sample:.${index % 9}});if(t.readyState!=="loading"&&n.length<0){for(var i=0;i<n.length;i++)if(n[i]<${index})break}e.track${index}=r}(window,document);</script>`;
}

function spriteSymbol(index: number): string {
  const points = Array.from({ length: 8 }, (_, k) => `${(index * 7 + k * 13) % 24}.${k} ${(index * 5 + k * 3) % 24}.${k}`).join(' L');
  return `<symbol id="icon-${index}" viewBox="0 0 24 24"><title>${words(index, 2)}</title><path d="M${points}Z" fill="currentColor"/><circle cx="12" cy="12" r="${index % 11}"></circle></symbol>`;
}

function megaMenuColumn(index: number): string {
  const links = Array.from({ length: 10 }, (_, item) => `<li><a href="/${words(index, 1)}/${words(index * 10 + item, 2).replaceAll(' ', '-')}" data-ga="nav|${index}|${item}">${words(index * 10 + item, 3)}</a></li>`).join('');
  return `<li class="mega-col"><button class="mega-toggle" aria-expanded="false">${words(index, 1)}<svg class="icon"><use href="#icon-${index % 40}"></use></svg></button><div class="sub m-${index % 20}"><ul>${links}</ul><a class="promo" href="/promo/${index}"><img src="/promo/${index}.webp" alt="${words(index, 3)}" width="160" height="90" loading="lazy"></a></div></li>`;
}

/**
 * `page` grown to about `bytes` (UTF-8) the way a large news page is, with most of it before the
 * first table: a head of inline JSON state, vendor scripts and styles, then an SVG sprite and a
 * mega-menu at the body's start, about two thirds of the page in all; teasers and a footer after.
 */
export function headHeavyPage(page: string, bytes: number, before = 0.65): string {
  const size = (text: string) => Buffer.byteLength(text);
  const tableAt = page.search(/<table[\s>]/i);
  const wanted = before * bytes - size(page.slice(0, tableAt));
  // Of what goes before the table: the JSON state 40 %, scripts and styles 20 %, the sprite 10 %, the menu 30 %.
  const state = stateScript(wanted * 0.4);
  let scripts = '';
  let styles = '';
  for (let index = 0; size(scripts + styles) < wanted * 0.2; index++) {
    scripts += vendorScript(index);
    styles += inlineStyle(index);
  }
  let sprite = '';
  for (let index = 0; size(sprite) < wanted * 0.1; index++) sprite += spriteSymbol(index);
  let menu = '';
  const filled = () => size(state + scripts + styles + sprite + menu) + 160;
  for (let index = 0; filled() < wanted; index++) menu += megaMenuColumn(index);
  const withHead = page.replace(/<\/head>/i, `<style>${styles}</style>${scripts}${state}</head>`);
  const withTop = withHead.replace(/<body[^>]*>/i, (tag) => `${tag}<svg xmlns="http://www.w3.org/2000/svg" style="display:none">${sprite}</svg><nav class="mega-menu"><ul>${menu}</ul></nav>`);
  let bottom = '';
  for (let index = 0; size(withTop) + size(bottom) < bytes; index++) bottom += index % 5 === 4 ? adSlot(index) : teaser(index);
  return withTop.replace(/<\/body>/i, `<section class="more-stories">${bottom}</section><footer class="site-footer">${words(9, 40)}</footer></body>`);
}
