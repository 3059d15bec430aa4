import { readFile, writeFile } from 'node:fs/promises';

/**
 * Writes `links` (whole `<link>` tags, each carrying the attribute `mark`) into the page at `page`,
 * ahead of its style sheet (or at the end of its head), after taking out every link with `mark`
 * that an earlier run wrote, so that a step run again changes nothing. `what` names the links in
 * the error for a page without a head.
 */
export async function writeHeadLinks(page, links, mark, what) {
  const html = (await readFile(page, 'utf8')).replace(
    new RegExp(`[ \\t]*<link[^>]*\\b${mark}\\b[^>]*>\\r?\\n?`, 'g'),
    '',
  );
  const at = html.search(/<link\b[^>]*rel="stylesheet"/);
  const before = at >= 0 ? at : html.indexOf('</head>');
  if (before < 0) throw new Error(`${page} has no <head> to add the ${what} to`);
  const written = links.map((link) => `${link}\n    `).join('');
  await writeFile(page, `${html.slice(0, before)}${written}${html.slice(before)}`);
}
