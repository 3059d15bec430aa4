// The page's Content-Security-Policy is written once, in the <meta http-equiv> of
// public/index.html; whatever else needs it (the local server's header, the browser tests) reads
// it from the page, so the copies cannot drift apart.

/** The policy that an HTML page declares in its `<meta http-equiv="Content-Security-Policy">`. */
export function declaredPolicy(html) {
  for (const [tag] of html.matchAll(/<meta\b[^>]*>/gi)) {
    if (!/http-equiv\s*=\s*["']?content-security-policy["'\s/>]/i.test(tag)) continue;
    const content = /\bcontent\s*=\s*(?:"([^"]*)"|'([^']*)')/i.exec(tag);
    if (!content) return null;
    return (content[1] ?? content[2])
      .replace(/&quot;/g, '"')
      .replace(/&#39;|&apos;/g, "'")
      .replace(/&amp;/g, '&')
      .trim()
      .replace(/\s*;$/, '');
  }
  return null;
}

/** The header form: the page's own policy, plus a ban on framing, which a <meta> cannot carry. */
export function policyHeader(html) {
  const policy = declaredPolicy(html);
  return policy === null ? null : `${policy}; frame-ancestors 'none'`;
}
