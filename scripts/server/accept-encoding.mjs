// Which of a file's encodings a request takes, read from its Accept-Encoding header.

/** The codings the host may have a copy in, best first, and the suffix of each copy. */
export const ENCODINGS = [
  { name: 'br', suffix: '.br' },
  { name: 'gzip', suffix: '.gz' },
  { name: 'identity', suffix: '' },
];

const IDENTITY = ENCODINGS.at(-1);
const ALIASES = { 'x-gzip': 'gzip' };

/** Each coding the header names, with its weight (q); entries that cannot be read are dropped. */
export function parseAcceptEncoding(header) {
  const weights = new Map();
  for (const entry of header.split(',')) {
    const [token, ...parameters] = entry.split(';').map((part) => part.trim());
    if (!token) continue;
    let q = 1;
    for (const parameter of parameters) {
      const match = /^q\s*=\s*([0-9.]+)$/i.exec(parameter);
      if (match) q = Number(match[1]);
    }
    if (!Number.isFinite(q) || q < 0 || q > 1) continue;
    const name = token.toLowerCase();
    weights.set(ALIASES[name] ?? name, q);
  }
  return weights;
}

/**
 * The encodings the request accepts, most wanted first (a higher q first, else brotli before
 * gzip before none). Without the header nothing is compressed. Identity comes last even when the
 * request refuses it (`identity;q=0`, `*;q=0`): every file exists uncompressed, and sending it is
 * more use to the client than an error.
 */
export function acceptedEncodings(header) {
  if (header === undefined) return [IDENTITY];
  const weights = parseAcceptEncoding(header);
  const weightOf = (name) => weights.get(name) ?? weights.get('*') ?? (name === 'identity' ? 1 : 0);
  const ranked = ENCODINGS.map((encoding, rank) => ({ encoding, rank, q: weightOf(encoding.name) }))
    .filter(({ q }) => q > 0)
    .sort((a, b) => b.q - a.q || a.rank - b.rank)
    .map(({ encoding }) => encoding);
  // Every file exists uncompressed, so nothing ranked after identity would ever be needed.
  const identityAt = ranked.indexOf(IDENTITY);
  return identityAt >= 0 ? ranked.slice(0, identityAt + 1) : [...ranked, IDENTITY];
}
