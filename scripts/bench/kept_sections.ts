// Sections of bench/results.md that another command writes: the benchmark keeps them when it
// rewrites the file, and that command replaces only its own.

/** The section `npm run fuzz` writes. */
export const FUZZ_SECTION = 'Fuzzing the reads';

/** The section `npm run soak` writes. */
export const SOAK_SECTION = 'Soak';

/** The section headed `## title`, up to the next `## ` heading or the end, or null. */
export function sectionOf(markdown: string, title: string): string | null {
  const lines = markdown.split('\n');
  const start = lines.indexOf(`## ${title}`);
  if (start < 0) return null;
  let end = start + 1;
  while (end < lines.length && !lines[end].startsWith('## ')) end++;
  return lines.slice(start, end).join('\n').trimEnd();
}

/** `markdown` with the section headed `## title` now holding `body`; a missing section is added at the end. */
export function replaceSection(markdown: string, title: string, body: string): string {
  const section = `## ${title}\n\n${body.trimEnd()}`;
  const old = sectionOf(markdown, title);
  if (old === null) return `${markdown.trimEnd()}\n\n${section}\n`;
  const at = markdown.indexOf(old);
  return markdown.slice(0, at) + section + markdown.slice(at + old.length);
}
