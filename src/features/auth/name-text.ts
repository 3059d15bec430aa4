// Space of any kind (no-break, thin, ideographic, line separators...) and the invisible format
// characters: zero-width space and joiners, direction marks (LRM, RLM, ALM), bidi embeddings and
// isolates, the byte-order mark. Pasted names carry them at their ends, and a name made only of
// them looks empty.
const INVISIBLE_AT_ENDS = /^[\p{White_Space}\p{Cf}]+|[\p{White_Space}\p{Cf}]+$/gu;

/**
 * The full name as it is judged and sent: without what cannot be seen at either end. Inside the
 * name everything stays, the space between names and a joiner between letters among it.
 */
export function trimFullName(text: string): string {
  return text.replace(INVISIBLE_AT_ENDS, '');
}
