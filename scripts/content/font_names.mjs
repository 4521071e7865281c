// Renames a TrueType/OpenType font: its 'name' table is rewritten so that the family the
// system reads from the file is the app's own family name. iOS registers an embedded font under
// the family written inside the file, so the file has to carry the name the app draws with.
//
// Only the naming records change: every other table is copied byte for byte, then the table
// directory, the name table's checksum and the head table's checksum adjustment are recomputed.

/** Name IDs that say what the font is called; every other record (copyright, licence) stays. */
const FAMILY = 1;
const SUBFAMILY = 2;
const UNIQUE_ID = 3;
const FULL_NAME = 4;
const VERSION = 5;
const POSTSCRIPT_NAME = 6;
const TYPOGRAPHIC_FAMILY = 16;
const TYPOGRAPHIC_SUBFAMILY = 17;
const VARIATIONS_PREFIX = 25;

const WINDOWS = { platform: 3, encoding: 1, language: 0x409 };
const MAC = { platform: 1, encoding: 0, language: 0 };

/** The tables of a font file, by tag. */
export function readTables(font) {
  const count = font.readUInt16BE(4);
  const tables = new Map();
  for (let i = 0; i < count; i++) {
    const at = 12 + i * 16;
    const tag = font.toString('latin1', at, at + 4);
    const offset = font.readUInt32BE(at + 8);
    const length = font.readUInt32BE(at + 12);
    tables.set(tag, font.subarray(offset, offset + length));
  }
  return tables;
}

function decode(record, bytes) {
  if (record.platform === 3 || record.platform === 0) return bytes.swap16().toString('utf16le');
  return bytes.toString('latin1');
}

function encode(platform, text) {
  return platform === 3 ? Buffer.from(text, 'utf16le').swap16() : Buffer.from(text, 'latin1');
}

/** Every record of a 'name' table, its text decoded. */
export function readNames(table) {
  const count = table.readUInt16BE(2);
  const strings = table.readUInt16BE(4);
  const records = [];
  for (let i = 0; i < count; i++) {
    const at = 6 + i * 12;
    const record = {
      platform: table.readUInt16BE(at),
      encoding: table.readUInt16BE(at + 2),
      language: table.readUInt16BE(at + 4),
      nameId: table.readUInt16BE(at + 6),
    };
    const length = table.readUInt16BE(at + 8);
    const offset = strings + table.readUInt16BE(at + 10);
    record.text = decode(record, Buffer.from(table.subarray(offset, offset + length)));
    records.push(record);
  }
  return records;
}

/** The English (Windows, US) text of one name ID, as the system reads it. */
export function nameOf(records, nameId) {
  const match = (r) => r.nameId === nameId;
  const windows = records.find(
    (r) => match(r) && r.platform === 3 && r.language === WINDOWS.language,
  );
  return (windows ?? records.find(match))?.text;
}

function writeNames(records) {
  const sorted = [...records].sort(
    (a, b) =>
      a.platform - b.platform ||
      a.encoding - b.encoding ||
      a.language - b.language ||
      a.nameId - b.nameId,
  );
  const strings = [];
  let stringBytes = 0;
  const header = Buffer.alloc(6 + sorted.length * 12);
  header.writeUInt16BE(0, 0);
  header.writeUInt16BE(sorted.length, 2);
  header.writeUInt16BE(header.length, 4);
  sorted.forEach((record, i) => {
    const bytes = encode(record.platform, record.text);
    const at = 6 + i * 12;
    header.writeUInt16BE(record.platform, at);
    header.writeUInt16BE(record.encoding, at + 2);
    header.writeUInt16BE(record.language, at + 4);
    header.writeUInt16BE(record.nameId, at + 6);
    header.writeUInt16BE(bytes.length, at + 8);
    header.writeUInt16BE(stringBytes, at + 10);
    strings.push(bytes);
    stringBytes += bytes.length;
  });
  return Buffer.concat([header, ...strings]);
}

/** The sum of a table's big-endian 32-bit words, the last one padded with zeros. */
export function checksum(bytes) {
  const padded = Buffer.alloc(Math.ceil(bytes.length / 4) * 4);
  bytes.copy(padded);
  let sum = 0;
  for (let i = 0; i < padded.length; i += 4) sum = (sum + padded.readUInt32BE(i)) >>> 0;
  return sum;
}

/** Lays the tables out again in a new file, with a fresh directory and checksums. */
function writeFont(flavour, tables) {
  const tags = [...tables.keys()].sort();
  const count = tags.length;
  let power = 1;
  while (power * 2 <= count) power *= 2;
  const header = Buffer.alloc(12 + count * 16);
  header.writeUInt32BE(flavour, 0);
  header.writeUInt16BE(count, 4);
  header.writeUInt16BE(power * 16, 6);
  header.writeUInt16BE(Math.log2(power), 8);
  header.writeUInt16BE(count * 16 - power * 16, 10);
  const bodies = [];
  let offset = header.length;
  let headAt = -1;
  tags.forEach((tag, i) => {
    const table = Buffer.from(tables.get(tag));
    if (tag === 'head') {
      table.writeUInt32BE(0, 8);
      headAt = offset;
    }
    const at = 12 + i * 16;
    header.write(tag, at, 'latin1');
    header.writeUInt32BE(checksum(table), at + 4);
    header.writeUInt32BE(offset, at + 8);
    header.writeUInt32BE(table.length, at + 12);
    const padded = Buffer.alloc(Math.ceil(table.length / 4) * 4);
    table.copy(padded);
    bodies.push(padded);
    offset += padded.length;
  });
  const font = Buffer.concat([header, ...bodies]);
  if (headAt >= 0) font.writeUInt32BE((0xb1b0afba - checksum(font)) >>> 0, headAt + 8);
  return font;
}

/**
 * The font with its family called `family`: the family (and the typographic family, where the
 * font has one) read `family`; the style keeps its own name ("Bold", "SemiBold"), and the full,
 * unique and PostScript names are made from the two.
 */
export function renameFont(font, family) {
  const tables = readTables(font);
  const names = tables.get('name');
  if (!names) throw new Error('the font has no name table');
  const records = readNames(names);
  const has = (nameId) => records.some((r) => r.nameId === nameId);
  const style = nameOf(records, TYPOGRAPHIC_SUBFAMILY) ?? nameOf(records, SUBFAMILY) ?? 'Regular';
  const version = nameOf(records, VERSION) ?? 'Version 1.000';
  const bareFamily = family.replace(/[^A-Za-z0-9]/g, '');
  const postscript = `${bareFamily}-${style.replace(/[^A-Za-z0-9]/g, '')}`;
  const texts = new Map([
    [FAMILY, family],
    [UNIQUE_ID, `${version.replace(/^Version\s*/, '')};${postscript}`],
    [FULL_NAME, `${family} ${style}`],
    [POSTSCRIPT_NAME, postscript],
  ]);
  if (has(TYPOGRAPHIC_FAMILY)) texts.set(TYPOGRAPHIC_FAMILY, family);
  if (has(VARIATIONS_PREFIX)) texts.set(VARIATIONS_PREFIX, bareFamily);
  const kept = records.filter((r) => !texts.has(r.nameId));
  const platforms = [WINDOWS, ...(records.some((r) => r.platform === 1) ? [MAC] : [])];
  const renamed = platforms.flatMap((p) =>
    [...texts].map(([nameId, text]) => ({ ...p, nameId, text })),
  );
  tables.set('name', writeNames([...kept, ...renamed]));
  return writeFont(font.readUInt32BE(0), tables);
}
