// Prefixes forwarded as they are to another origin, never cached (the embedded demo's
// advertisement and configuration); their answers, like the sites', never run as the relay's pages.
import http from 'node:http';

import { SITE_PAGE_HEADERS } from '../http/negotiation';
import type { Answers, Context } from './answer';

/** The other origin's headers, with the relay's own in place of any policy of its own. */
function forwardedHeaders(headers: http.IncomingHttpHeaders): http.OutgoingHttpHeaders {
  const kept: http.OutgoingHttpHeaders = { ...headers };
  for (const name of Object.keys(SITE_PAGE_HEADERS)) delete kept[name.toLowerCase()];
  return { ...kept, ...SITE_PAGE_HEADERS };
}

export function passOn(answers: Answers, ctx: Context, origin: string, rawUrl: string): void {
  const headers = { ...ctx.req.headers };
  delete headers.host;
  const upstream = http.request(new URL(rawUrl, origin).href, { method: ctx.req.method, headers }, (answer) => {
    ctx.cache = 'pass';
    ctx.upstream = answer.statusCode ?? null;
    ctx.res.writeHead(answer.statusCode ?? 502, forwardedHeaders(answer.headers));
    answer.pipe(ctx.res);
    answers.piped(ctx, answer.statusCode ?? 502, answer);
  });
  upstream.once('error', (error) => {
    ctx.error = error.message;
    if (!ctx.res.headersSent) answers.text(ctx, 502, 'The embedded demo server did not answer.');
    else ctx.res.destroy();
  });
  upstream.end();
}
