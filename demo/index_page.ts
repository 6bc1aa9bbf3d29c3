import { escapeHtml, html } from './responses';
import type { Route, SiteResponse } from './types';

/** The "/" page when no web build is served: links to every demo page. */
export function indexPage(routes: readonly Route[]): SiteResponse {
  const sections = routes
    .map((route) => {
      const links = route.pages
        .map((page) => {
          const href = escapeHtml(route.prefix + page);
          return `    <li><a href="${href}">${href}</a></li>`;
        })
        .join('\n');
      return `  <h2>${escapeHtml(route.title)}</h2>\n  <ul>\n${links}\n  </ul>`;
    })
    .join('\n');
  return html(`<!DOCTYPE html>
<html lang="en">
<head><meta charset="utf-8"><title>Demo sites</title></head>
<body>
  <h1>Demo sites</h1>
  <p>Local pages shaped like the public sites the app reads.</p>
${sections}
</body>
</html>
`);
}
