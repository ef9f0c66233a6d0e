/** A small zip writer and reader (stored and deflated entries, no zip64), for the tile packages. */
import { crc32, deflateRawSync, inflateRawSync } from 'node:zlib';

export interface ZipEntry {
  name: string;
  data: Uint8Array;
}

/** DOS date and time of 1 January 2000, so the same entries always give the same file. */
const DOS_TIME = 0;
const DOS_DATE = ((2000 - 1980) << 9) | (1 << 5) | 1;

/** The local header (before the data) and the directory record of an entry at `offset`. */
function entryHeaders(
  name: Buffer,
  method: number,
  crc: number,
  stored: number,
  size: number,
  offset: number,
): { local: Buffer; central: Buffer } {
  const local = Buffer.alloc(30);
  local.writeUInt32LE(0x04034b50, 0);
  local.writeUInt16LE(20, 4);
  local.writeUInt16LE(0x0800, 6); // names in UTF-8
  local.writeUInt16LE(method, 8);
  local.writeUInt16LE(DOS_TIME, 10);
  local.writeUInt16LE(DOS_DATE, 12);
  local.writeUInt32LE(crc, 14);
  local.writeUInt32LE(stored, 18);
  local.writeUInt32LE(size, 22);
  local.writeUInt16LE(name.length, 26);
  const central = Buffer.alloc(46);
  central.writeUInt32LE(0x02014b50, 0);
  central.writeUInt16LE(20, 4);
  central.writeUInt16LE(20, 6);
  central.writeUInt16LE(0x0800, 8);
  central.writeUInt16LE(method, 10);
  central.writeUInt16LE(DOS_TIME, 12);
  central.writeUInt16LE(DOS_DATE, 14);
  central.writeUInt32LE(crc, 16);
  central.writeUInt32LE(stored, 20);
  central.writeUInt32LE(size, 24);
  central.writeUInt16LE(name.length, 28);
  central.writeUInt32LE(offset, 42);
  return { local: Buffer.concat([local, name]), central: Buffer.concat([central, name]) };
}

function endRecord(count: number, directoryLength: number, directoryOffset: number): Buffer {
  const end = Buffer.alloc(22);
  end.writeUInt32LE(0x06054b50, 0);
  end.writeUInt16LE(count, 8);
  end.writeUInt16LE(count, 10);
  end.writeUInt32LE(directoryLength, 12);
  end.writeUInt32LE(directoryOffset, 16);
  return end;
}

/** Where a zip is written in order, piece by piece. */
export interface ZipOutput {
  write(bytes: Uint8Array): void;
}

/** The most entries and bytes of a zip without zip64. */
const MAX_ENTRIES = 0xffff;
const MAX_OFFSET = 0xffffffff;

/**
 * A zip written an entry at a time to `out`: only the directory (a few dozen
 * bytes an entry) is kept until `finish` writes it after the last entry.
 */
export class ZipWriter {
  private readonly centrals: Buffer[] = [];
  private offset = 0;

  constructor(private readonly out: ZipOutput) {}

  /** Adds an entry; `deflate` compresses it (pictures already compressed are better stored). */
  add(entryName: string, data: Uint8Array, deflate = true): void {
    if (this.centrals.length >= MAX_ENTRIES) throw new Error('Too many entries for a zip file');
    const name = Buffer.from(entryName, 'utf8');
    const method = deflate ? 8 : 0;
    const body = method === 8 ? deflateRawSync(data) : data;
    const { local, central } = entryHeaders(
      name,
      method,
      crc32(data),
      body.byteLength,
      data.byteLength,
      this.offset,
    );
    if (this.offset + local.length + body.byteLength > MAX_OFFSET)
      throw new Error('The zip file would pass 4 GiB');
    this.out.write(local);
    this.out.write(body);
    this.centrals.push(central);
    this.offset += local.length + body.byteLength;
  }

  /** Writes the directory and the end record. */
  finish(): void {
    const directory = Buffer.concat(this.centrals);
    this.out.write(directory);
    this.out.write(endRecord(this.centrals.length, directory.length, this.offset));
  }
}

/** The entries of a zip file written as above, checked against their CRCs. */
export function readZip(file: Uint8Array): ZipEntry[] {
  const buf = Buffer.from(file.buffer, file.byteOffset, file.byteLength);
  const endAt = buf.lastIndexOf(Buffer.from([0x50, 0x4b, 0x05, 0x06]));
  if (endAt < 0) throw new Error('Not a zip file');
  const count = buf.readUInt16LE(endAt + 10);
  let at = buf.readUInt32LE(endAt + 16);
  const entries: ZipEntry[] = [];
  for (let i = 0; i < count; i++) {
    if (buf.readUInt32LE(at) !== 0x02014b50) throw new Error('Broken zip directory');
    const method = buf.readUInt16LE(at + 10);
    const crc = buf.readUInt32LE(at + 16);
    const size = buf.readUInt32LE(at + 20);
    const nameLength = buf.readUInt16LE(at + 28);
    const extra = buf.readUInt16LE(at + 30) + buf.readUInt16LE(at + 32);
    const localAt = buf.readUInt32LE(at + 42);
    const name = buf.toString('utf8', at + 46, at + 46 + nameLength);
    const dataAt = localAt + 30 + buf.readUInt16LE(localAt + 26) + buf.readUInt16LE(localAt + 28);
    const body = buf.subarray(dataAt, dataAt + size);
    const data = new Uint8Array(method === 8 ? inflateRawSync(body) : body);
    if (crc32(data) !== crc) throw new Error(`Bad CRC of ${name}`);
    entries.push({ name, data });
    at += 46 + nameLength + extra;
  }
  return entries;
}
