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
