// A response as a server module gives it, before negotiation adds CORS, coding and length; and
// the small pages the static handler answers with when a file is not there.

export interface HttpResponse {
  status: number;
  contentType: string;
  body: string | Uint8Array;
  headers?: Record<string, string>;
}

export const HTML_TYPE = 'text/html; charset=utf-8';

const HTML_ESCAPES: Record<string, string> = { '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' };

export function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (ch) => HTML_ESCAPES[ch]);
}

/** A page of a title and a message, with `more` (markup of the caller's) after the message. */
export function smallPage(title: string, message: string, status: number, more = ''): HttpResponse {
  const body = `<!DOCTYPE html>
<html lang="en">
<head><meta charset="utf-8"><title>${escapeHtml(title)}</title></head>
<body>
<h1>${escapeHtml(title)}</h1>
<p>${escapeHtml(message)}</p>
${more}</body>
</html>
`;
  return { status, contentType: HTML_TYPE, body };
}

/** The answers for a path with no file and a path that is refused. */
export interface MissingAnswers {
  notFound(path: string): HttpResponse;
  badRequest(message: string): HttpResponse;
}

export const plainMissingAnswers: MissingAnswers = {
  notFound: (path) => smallPage('404 Not Found', `There is no page at ${path}.`, 404),
  badRequest: (message) => smallPage('400 Bad Request', message, 400),
};
