// Build step: the page's Content-Security-Policy goes into the built page only, as the first thing
// after the character set, so it governs every script and style sheet the page names.
import { readFile, writeFile } from 'node:fs/promises';
import { join } from 'node:path';

import { declaredPolicy, hasPolicyMeta, PAGE_POLICY } from '../server/page-policy.mjs';

const escapeAttribute = (text) =>
  text.replace(/&/g, '&amp;').replace(/"/g, '&quot;').replace(/</g, '&lt;');

/** The policy as a `<meta http-equiv>` tag. */
export function policyMeta(policy) {
  return `<meta http-equiv="Content-Security-Policy" content="${escapeAttribute(policy)}" />`;
}

/**
 * The page with `policy` declared in its head. A page that already declares exactly this policy
 * is returned as it is (the step may run twice on one build); one that declares another policy,
 * or has no head, is an error: two policies would both apply, and a page without a head is not
 * the app's.
 */
export function withPagePolicy(html, policy = PAGE_POLICY) {
  if (hasPolicyMeta(html)) {
    if (declaredPolicy(html) === policy) return html;
    throw new Error('the page already declares a different Content-Security-Policy');
  }
  const charset = /<meta\s+charset\s*=\s*["']?[\w-]+["']?\s*\/?>/i.exec(html);
  const head = /<head\b[^>]*>/i.exec(html);
  const anchor = charset ?? head;
  if (!anchor) throw new Error('the page has no <head> to put its Content-Security-Policy in');
  const at = anchor.index + anchor[0].length;
  const indent = /\n([ \t]*)[^\n]*$/.exec(html.slice(0, anchor.index))?.[1] ?? '';
  return `${html.slice(0, at)}\n${indent}${policyMeta(policy)}${html.slice(at)}`;
}

/** Writes the policy into `dir`'s index.html. */
export async function insertPagePolicy(dir, policy = PAGE_POLICY) {
  const file = join(dir, 'index.html');
  const html = await readFile(file, 'utf8');
  const updated = withPagePolicy(html, policy);
  if (updated !== html) await writeFile(file, updated);
  return { file };
}
