/**
 * Reading and setting the family name written inside a TrueType font. A device finds an embedded
 * font by that name (iOS) or by its file's name (Android), so the device copies of the app's
 * fonts carry the family the screens ask for in both. Own code, as it rewrites the name table
 * alone: font libraries re-encode the whole font, and every other table (outlines, hinting,
 * kerning) stays here byte for byte as the original's.
 */

/** Family (1), subfamily (2), unique id (3), full name (4), PostScript name (6). */
const FAMILY = 1;
const SUBFAMILY = 2;
const NAMES_OF_THE_FACE = new Set([FAMILY, 3, 4, 6]);
/** Typographic and WWS family and subfamily: where present, systems prefer them to the family. */
const PREFERRED_NAMES = new Set([16, 17, 21, 22]);
const WINDOWS = 3;
const UNICODE = 0;

interface Table {
  tag: string;
  data: Buffer;
}

interface NameRecord {
  platform: number;
  encoding: number;
  language: number;
  nameId: number;
  text: Buffer;
}

function readTables(font: Buffer): Table[] {
  const count = font.readUInt16BE(4);
  return Array.from({ length: count }, (_, index) => {
    const record = 12 + index * 16;
    const offset = font.readUInt32BE(record + 8);
    const length = font.readUInt32BE(record + 12);
    return {
      tag: font.toString('latin1', record, record + 4),
      data: font.subarray(offset, offset + length),
    };
  });
}

/** The table of that tag, unchanged, or undefined. */
export function fontTable(font: Buffer, tag: string): Buffer | undefined {
  return readTables(font).find((table) => table.tag === tag)?.data;
}

function readNames(table: Buffer): NameRecord[] {
  const count = table.readUInt16BE(2);
  const strings = table.readUInt16BE(4);
  return Array.from({ length: count }, (_, index) => {
    const record = 6 + index * 12;
    const length = table.readUInt16BE(record + 8);
    const offset = strings + table.readUInt16BE(record + 10);
    return {
      platform: table.readUInt16BE(record),
      encoding: table.readUInt16BE(record + 2),
      language: table.readUInt16BE(record + 4),
      nameId: table.readUInt16BE(record + 6),
      text: table.subarray(offset, offset + length),
    };
  });
}

/** Windows and Unicode names are UTF-16BE; the Macintosh ones here are plain ASCII. */
const isUtf16 = (record: NameRecord) => record.platform === WINDOWS || record.platform === UNICODE;

function decode(record: NameRecord): string {
  if (!isUtf16(record)) return record.text.toString('latin1');
  return Buffer.from(record.text).swap16().toString('utf16le');
}

function encode(record: NameRecord, text: string): Buffer {
  return isUtf16(record) ? Buffer.from(text, 'utf16le').swap16() : Buffer.from(text, 'latin1');
}

function writeNames(records: NameRecord[]): Buffer {
  const header = Buffer.alloc(6 + records.length * 12);
  header.writeUInt16BE(0, 0);
  header.writeUInt16BE(records.length, 2);
  header.writeUInt16BE(header.length, 4);
  let offset = 0;
  records.forEach((record, index) => {
    const at = 6 + index * 12;
    header.writeUInt16BE(record.platform, at);
    header.writeUInt16BE(record.encoding, at + 2);
    header.writeUInt16BE(record.language, at + 4);
    header.writeUInt16BE(record.nameId, at + 6);
    header.writeUInt16BE(record.text.length, at + 8);
    header.writeUInt16BE(offset, at + 10);
    offset += record.text.length;
  });
  return Buffer.concat([header, ...records.map((record) => record.text)]);
}

const padded = (data: Buffer) => Buffer.concat([data, Buffer.alloc((4 - (data.length % 4)) % 4)]);

function checksum(data: Buffer): number {
  const words = padded(data);
  let sum = 0;
  for (let at = 0; at < words.length; at += 4) sum = (sum + words.readUInt32BE(at)) >>> 0;
  return sum;
}

/** A font file of these tables, with its directory, checksums and checksum adjustment. */
function writeFont(sfntVersion: number, tables: Table[]): Buffer {
  const sorted = [...tables].sort((a, b) => (a.tag < b.tag ? -1 : 1));
  const power = 2 ** Math.floor(Math.log2(sorted.length));
  const directory = Buffer.alloc(12 + sorted.length * 16);
  directory.writeUInt32BE(sfntVersion, 0);
  directory.writeUInt16BE(sorted.length, 4);
  directory.writeUInt16BE(power * 16, 6);
  directory.writeUInt16BE(Math.log2(power), 8);
  directory.writeUInt16BE(sorted.length * 16 - power * 16, 10);
  const bodies: Buffer[] = [];
  let offset = directory.length;
  sorted.forEach((table, index) => {
    const data = Buffer.from(table.data);
    // The head table's checksum is taken with its adjustment at zero.
    if (table.tag === 'head') data.writeUInt32BE(0, 8);
    const at = 12 + index * 16;
    directory.write(table.tag, at, 'latin1');
    directory.writeUInt32BE(checksum(data), at + 4);
    directory.writeUInt32BE(offset, at + 8);
    directory.writeUInt32BE(data.length, at + 12);
    bodies.push(padded(data));
    offset += padded(data).length;
  });
  const font = Buffer.concat([directory, ...bodies]);
  const head = 12 + sorted.findIndex((table) => table.tag === 'head') * 16;
  font.writeUInt32BE((0xb1b0afba - checksum(font)) >>> 0, font.readUInt32BE(head + 8) + 8);
  return font;
}

/** The font's family name (its Windows record, else the first one). */
export function familyOf(font: Buffer): string {
  const names = readNames(fontTable(font, 'name') ?? Buffer.alloc(6));
  const families = names.filter((record) => record.nameId === FAMILY);
  const record = families.find((name) => name.platform === WINDOWS) ?? families[0];
  if (!record) throw new Error('The font has no family name');
  return decode(record);
}

/**
 * The same font under another family: its family, unique, full and PostScript names become
 * `family`, its subfamily "Regular" (it is the one face of the family), and the names systems
 * would prefer to those are dropped. Copyright, licence and the rest stay as they were.
 */
export function renameFamily(font: Buffer, family: string): Buffer {
  if (!/^[A-Za-z0-9-]+$/.test(family)) throw new Error(`"${family}" is no PostScript name`);
  const tables = readTables(font);
  const name = tables.find((table) => table.tag === 'name');
  if (!name) throw new Error('The font has no name table');
  const records = readNames(name.data)
    .filter((record) => !PREFERRED_NAMES.has(record.nameId))
    .map((record) => {
      if (NAMES_OF_THE_FACE.has(record.nameId)) return { ...record, text: encode(record, family) };
      if (record.nameId === SUBFAMILY) return { ...record, text: encode(record, 'Regular') };
      return record;
    });
  return writeFont(
    font.readUInt32BE(0),
    tables.map((table) => (table === name ? { tag: 'name', data: writeNames(records) } : table)),
  );
}
