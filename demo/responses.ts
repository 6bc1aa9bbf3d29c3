import { escapeHtml, HTML_TYPE, smallPage as plainSmallPage } from '../http/responses';
import type { SiteResponse } from './types';

export { escapeHtml, HTML_TYPE };
export const JSON_TYPE = 'application/json; charset=utf-8';

export function html(body: string, status = 200): SiteResponse {
  return { status, contentType: HTML_TYPE, body };
}

export function json(value: unknown, status = 200): SiteResponse {
  return { status, contentType: JSON_TYPE, body: JSON.stringify(value) };
}

/** What a site page brings to the document shell: its title, styles and body (already HTML). */
export interface SitePage {
  lang?: string;
  /** Plain text; escaped here. */
  title: string;
  description?: string;
  style: string;
  body: string;
}

/** A site's page in the document shell every demo site shares. */
export function sitePage({ lang = 'en', title, description, style, body }: SitePage): string {
  const describe = description === undefined ? '' : `\n  <meta name="description" content="${escapeHtml(description)}">`;
  return `<!DOCTYPE html>
<html lang="${lang}">
<head>
  <meta charset="utf-8">
  <meta name="viewport" content="width=device-width, initial-scale=1">
  <title>${escapeHtml(title)}</title>${describe}
  <style>
${style}
  </style>
</head>
<body>
${body}
</body>
</html>
`;
}

/** The demo's small pages lead back to its index. */
const smallPage = (title: string, message: string, status: number): SiteResponse =>
  plainSmallPage(title, message, status, '<p><a href="/">Back to the demo index</a></p>\n');

export function notFound(path: string): SiteResponse {
  return smallPage('404 Not Found', `There is no page at ${path}.`, 404);
}

export function badRequest(message: string): SiteResponse {
  return smallPage('400 Bad Request', message, 400);
}

export function methodNotAllowed(method: string): SiteResponse {
  const response = smallPage('405 Method Not Allowed', `${method} is not supported here.`, 405);
  return { ...response, headers: { Allow: 'GET, HEAD, OPTIONS' } };
}
