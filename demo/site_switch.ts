// A switch that takes a demo site down, to see what the app does when a site fails:
//   GET /demo-switch/<site>/<state>    e.g. /demo-switch/fuel-news/down
// with a state of up, down (HTTP 503), hang (takes the request, never answers) or drop (closes
// the connection). The switch holds for the browser that asked (a cookie), so tests side by side
// do not meet it; DEMO_SITE_SWITCH="fuel-news=down,business-news=hang" sets it for every client.
import type http from 'node:http';

const SITES = ['fuel-news', 'business-news', 'mandi-rates', 'market-rates', 'economics'] as const;
const STATES = ['up', 'down', 'hang', 'drop'] as const;
type State = (typeof STATES)[number];

const CONTROL = /^\/demo-switch\/([a-z-]+)\/([a-z]+)$/;
const cookieName = (site: string) => `demo-switch-${site}`;

function fromEnvironment(): Map<string, State> {
  const states = new Map<string, State>();
  for (const part of (process.env.DEMO_SITE_SWITCH ?? '').split(',')) {
    const [site = '', state = ''] = part.split('=').map((text: string) => text.trim());
    if ((SITES as readonly string[]).includes(site) && (STATES as readonly string[]).includes(state)) states.set(site, state as State);
  }
  return states;
}

function cookieState(req: http.IncomingMessage, site: string): State | undefined {
  for (const part of (req.headers.cookie ?? '').split(';')) {
    const [name, value] = part.trim().split('=');
    if (name === cookieName(site) && (STATES as readonly string[]).includes(value)) return value as State;
  }
  return undefined;
}

/** Answers a switch request, or a request to a switched-off site; false for every other request. */
export function handleSiteSwitch(req: http.IncomingMessage, res: http.ServerResponse): boolean {
  const path = (req.url ?? '/').split('?')[0];
  const control = CONTROL.exec(path);
  if (control) {
    const [, site, state] = control;
    if (!(SITES as readonly string[]).includes(site) || !(STATES as readonly string[]).includes(state)) {
      res.writeHead(404, { 'Content-Type': 'text/plain; charset=utf-8' }).end(`Sites: ${SITES.join(', ')}; states: ${STATES.join(', ')}\n`);
      return true;
    }
    const cookie = `${cookieName(site)}=${state}; Path=/; SameSite=Lax${state === 'up' ? '; Max-Age=0' : ''}`;
    res.writeHead(200, { 'Content-Type': 'text/plain; charset=utf-8', 'Set-Cookie': cookie, 'Cache-Control': 'no-store' }).end(`${site}: ${state}\n`);
    return true;
  }
  const site = SITES.find((name) => path.startsWith(`/${name}/`));
  const state = site && (cookieState(req, site) ?? fromEnvironment().get(site));
  if (!state || state === 'up') return false;
  if (state === 'down') {
    res
      .writeHead(503, { 'Content-Type': 'text/html; charset=utf-8', 'Access-Control-Allow-Origin': '*', 'Cache-Control': 'no-store' })
      .end('<html><body><h1>Service unavailable</h1></body></html>');
  } else if (state === 'drop') {
    req.socket.destroy();
  }
  // 'hang': the request stays open until the server closes.
  return true;
}
