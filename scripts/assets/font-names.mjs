// Reads and rewrites the name table of a TrueType font: the font's own names (family, full name,
// PostScript name, ...) and its notices (copyright, licence). Only the Windows Unicode English
// records are handled, the only ones the app's fonts carry.

const WINDOWS = 3;
const UNICODE_BMP = 1;
const ENGLISH_US = 0x0409;
/** What every table's checksum and the head table's adjustment add up to in a well-formed font. */
const FONT_CHECKSUM = 0xb1b0afba;

/** @typedef {{ nameId: number, text: string }} NameRecord */

const pad4 = (length) => (length + 3) & ~3;

function checksum(bytes) {
  const padded = Buffer.alloc(pad4(bytes.length));
  bytes.copy(padded);
  let sum = 0;
  for (let offset = 0; offset < padded.length; offset += 4) {
    sum = (sum + padded.readUInt32BE(offset)) >>> 0;
  }
  return sum;
}

function utf16be(text) {
  const bytes = Buffer.from(text, 'utf16le');
  return bytes.swap16();
}

/** The tables of a TrueType file, in the order their data lies in the file. */
function readTables(font) {
  const count = font.readUInt16BE(4);
  const tables = [];
  for (let index = 0; index < count; index += 1) {
    const entry = 12 + index * 16;
    const offset = font.readUInt32BE(entry + 8);
    const length = font.readUInt32BE(entry + 12);
    tables.push({
      tag: font.toString('latin1', entry, entry + 4),
      offset,
      data: Buffer.from(font.subarray(offset, offset + length)),
    });
  }
  if (!tables.some((table) => table.tag === 'head')) throw new Error('the font has no head table');
  return tables.sort((a, b) => a.offset - b.offset);
}

/** A format-0 name table holding the given records. */
export function encodeNameTable(records) {
  const sorted = [...records].sort((a, b) => a.nameId - b.nameId);
  const ids = new Set(sorted.map((record) => record.nameId));
  if (ids.size !== sorted.length) throw new Error('a name id is given twice');
  const strings = sorted.map((record) => utf16be(record.text));
  const header = Buffer.alloc(6 + sorted.length * 12);
  header.writeUInt16BE(0, 0);
  header.writeUInt16BE(sorted.length, 2);
  header.writeUInt16BE(header.length, 4);
  let stringOffset = 0;
  sorted.forEach((record, index) => {
    const entry = 6 + index * 12;
    header.writeUInt16BE(WINDOWS, entry);
    header.writeUInt16BE(UNICODE_BMP, entry + 2);
    header.writeUInt16BE(ENGLISH_US, entry + 4);
    header.writeUInt16BE(record.nameId, entry + 6);
    header.writeUInt16BE(strings[index].length, entry + 8);
    header.writeUInt16BE(stringOffset, entry + 10);
    stringOffset += strings[index].length;
  });
  return Buffer.concat([header, ...strings]);
}

/** The Windows English records of a format-0 or format-1 name table. */
export function decodeNameTable(table) {
  const count = table.readUInt16BE(2);
  const storage = table.readUInt16BE(4);
  const records = [];
  for (let index = 0; index < count; index += 1) {
    const entry = 6 + index * 12;
    const platform = table.readUInt16BE(entry);
    const encoding = table.readUInt16BE(entry + 2);
    const language = table.readUInt16BE(entry + 4);
    if (platform !== WINDOWS || encoding !== UNICODE_BMP || language !== ENGLISH_US) {
      throw new Error(`name record ${platform}/${encoding}/${language} is not handled`);
    }
    const length = table.readUInt16BE(entry + 8);
    const start = storage + table.readUInt16BE(entry + 10);
    const text = Buffer.from(table.subarray(start, start + length))
      .swap16()
      .toString('utf16le');
    records.push({ nameId: table.readUInt16BE(entry + 6), text });
  }
  return records;
}

/** The name records of a TrueType file. */
export function readNames(font) {
  const name = readTables(font).find((table) => table.tag === 'name');
  return name ? decodeNameTable(name.data) : [];
}

/**
 * The same TrueType file with its name table replaced by the given records. Every other table is
 * copied byte for byte and stays where it was in the order; the offsets, the checksums and the
 * head table's whole-file checksum are worked out anew.
 */
export function replaceNames(font, records) {
  const tables = readTables(font).map((table) =>
    table.tag === 'name' ? { ...table, data: encodeNameTable(records) } : table,
  );
  if (!tables.some((table) => table.tag === 'name')) throw new Error('the font has no name table');
  const head = tables.find((table) => table.tag === 'head');
  head.data.writeUInt32BE(0, 8); // checkSumAdjustment, summed as 0

  const directoryOrder = [...tables].sort((a, b) => (a.tag < b.tag ? -1 : a.tag > b.tag ? 1 : 0));
  const headerLength = 12 + tables.length * 16;
  const header = Buffer.alloc(headerLength);
  font.copy(header, 0, 0, 12); // sfnt version and the search fields, which depend only on the count
  let offset = headerLength;
  const placed = new Map();
  for (const table of tables) {
    placed.set(table.tag, offset);
    offset += pad4(table.data.length);
  }
  directoryOrder.forEach((table, index) => {
    const entry = 12 + index * 16;
    header.write(table.tag, entry, 'latin1');
    header.writeUInt32BE(checksum(table.data), entry + 4);
    header.writeUInt32BE(placed.get(table.tag), entry + 8);
    header.writeUInt32BE(table.data.length, entry + 12);
  });
  const out = Buffer.alloc(offset);
  header.copy(out);
  for (const table of tables) table.data.copy(out, placed.get(table.tag));
  out.writeUInt32BE((FONT_CHECKSUM - checksum(out)) >>> 0, placed.get('head') + 8);
  return out;
}

/** Whether every table checksum and the head table's whole-file checksum hold. */
export function checksumsHold(font) {
  const tables = readTables(font);
  const count = font.readUInt16BE(4);
  for (let index = 0; index < count; index += 1) {
    const entry = 12 + index * 16;
    const tag = font.toString('latin1', entry, entry + 4);
    const data = Buffer.from(tables.find((table) => table.tag === tag).data);
    if (tag === 'head') data.writeUInt32BE(0, 8);
    if (checksum(data) !== font.readUInt32BE(entry + 4)) return false;
  }
  return checksum(font) === FONT_CHECKSUM;
}
