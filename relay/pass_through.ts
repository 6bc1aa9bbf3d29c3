// Prefixes forwarded as they are to another origin, never cached (the embedded demo's
// advertisement and configuration).
import http from 'node:http';

import type { Answers, Context } from './answer';

export function passOn(answers: Answers, ctx: Context, origin: string, rawUrl: string): void {
  const headers = { ...ctx.req.headers };
  delete headers.host;
  const upstream = http.request(new URL(rawUrl, origin).href, { method: ctx.req.method, headers }, (answer) => {
    ctx.cache = 'pass';
    ctx.upstream = answer.statusCode ?? null;
    ctx.res.writeHead(answer.statusCode ?? 502, answer.headers);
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
