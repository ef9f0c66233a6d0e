/**
 * A baseline JPEG written a band of rows at a time, so a picture of hundreds
 * of millions of pixels never lies in memory whole. Each band is encoded on
 * its own by jpeg-js (its tables are the same for every band of one quality)
 * and becomes one restart interval of the file: a restart resets what the
 * decoder carries from block to block and starts on a whole byte, which is
 * where an encoder run of its own ends. Only the first band's headers are
 * kept, with the full height and the restart interval added.
 */
import jpeg from 'jpeg-js';

/** Where the file goes, in order. */
export interface JpegOutput {
  write(bytes: Uint8Array): void;
}

const SOF0 = 0xc0;
const DHT = 0xc4;
const SOS = 0xda;
const MAX_INTERVAL = 0xffff;

/** The rows of a band: whole block rows, as many as one restart interval holds, at most `most`. */
export function bandRowsFor(width: number, most = 256): number {
  const blocksPerRow = Math.ceil(width / 8);
  const blockRows = Math.max(1, Math.min(most / 8, Math.floor(MAX_INTERVAL / blocksPerRow)));
  return blockRows * 8;
}

interface Segment {
  marker: number;
  start: number;
  end: number;
}

/** The marker segments of an encoded JPEG up to and including its scan header, and where the scan's data starts. */
function segmentsOf(file: Uint8Array): { segments: Segment[]; scan: number } {
  const segments: Segment[] = [];
  let at = 2;
  for (;;) {
    if (file[at] !== 0xff) throw new Error('Not a JPEG segment');
    const marker = file[at + 1];
    const end = at + 2 + ((file[at + 2] << 8) | file[at + 3]);
    segments.push({ marker, start: at, end });
    at = end;
    if (marker === SOS) return { segments, scan: end };
  }
}

/** A Huffman table as decoding reads it (the JPEG standard's smallest and largest code of each length). */
interface Huffman {
  maxCode: Int32Array;
  valPtr: Int32Array;
  minCode: Int32Array;
  values: Uint8Array;
}

function huffmanTables(file: Uint8Array, segments: Segment[]): Map<number, Huffman> {
  const tables = new Map<number, Huffman>();
  for (const s of segments) {
    if (s.marker !== DHT) continue;
    let at = s.start + 4;
    while (at < s.end) {
      const id = file[at];
      const counts = file.subarray(at + 1, at + 17);
      const total = counts.reduce((a, b) => a + b, 0);
      const values = file.slice(at + 17, at + 17 + total);
      const maxCode = new Int32Array(18).fill(-1);
      const valPtr = new Int32Array(17);
      const minCode = new Int32Array(17);
      let code = 0;
      let k = 0;
      for (let len = 1; len <= 16; len++) {
        valPtr[len] = k;
        minCode[len] = code;
        code += counts[len - 1];
        k += counts[len - 1];
        maxCode[len] = counts[len - 1] ? code - 1 : -1;
        code <<= 1;
      }
      tables.set(id, { maxCode, valPtr, minCode, values });
      at += 17 + total;
    }
  }
  return tables;
}

/**
 * Where the coded blocks of a scan end, in bytes from `from`: the encoder
 * pads its last byte with one bits, and adds a whole byte of them (stuffed)
 * when it had ended on a byte already, which a decoder would take for data
 * before the next restart. Reads the `blocks` blocks with their tables.
 */
export function codedLength(
  file: Uint8Array,
  from: number,
  blocks: number,
  tablesOf: readonly [Huffman, Huffman][],
): number {
  let pos = from;
  let current = 0;
  let left = 0;
  const bit = () => {
    if (left === 0) {
      current = file[pos++];
      if (current === 0xff) pos++;
      left = 8;
    }
    left--;
    return (current >> left) & 1;
  };
  const skip = (n: number) => {
    for (let i = 0; i < n; i++) bit();
  };
  const decode = (h: Huffman) => {
    let code = bit();
    let len = 1;
    while (code > h.maxCode[len]) {
      code = (code << 1) | bit();
      if (++len > 16) throw new Error('Bad Huffman code');
    }
    return h.values[h.valPtr[len] + code - h.minCode[len]];
  };
  const components = tablesOf.length;
  for (let b = 0; b < blocks; b++) {
    const [dc, ac] = tablesOf[b % components];
    skip(decode(dc));
    for (let k = 1; k < 64;) {
      const rs = decode(ac);
      const run = rs >> 4;
      const size = rs & 15;
      if (size === 0) {
        if (run !== 15) break;
        k += 16;
        continue;
      }
      k += run;
      skip(size);
      k++;
    }
  }
  return pos - from;
}

/** Writes a JPEG of `width` by `height` pixels whose bands of RGBA rows are handed over top to bottom. */
export class BandedJpegWriter {
  readonly bandRows: number;
  private rowsDone = 0;
  private bands = 0;
  private tables: [Huffman, Huffman][] | undefined;

  constructor(
    private readonly out: JpegOutput,
    readonly width: number,
    readonly height: number,
    private readonly quality = 90,
    private readonly comments: string[] = [],
  ) {
    if (width > 0xffff || height > 0xffff) throw new Error('A JPEG is at most 65,535 pixels a side');
    this.bandRows = bandRowsFor(width);
  }

  /** Adds the next band: `bandRows` rows of RGBA (fewer for the last band). */
  addBand(rgba: Uint8Array): void {
    const rows = rgba.length / (this.width * 4);
    const last = this.rowsDone + rows >= this.height;
    if (!Number.isInteger(rows) || rows <= 0 || (!last && rows !== this.bandRows))
      throw new Error(`A band has ${this.bandRows} rows of ${this.width} RGBA pixels`);
    const encoded = jpeg.encode(
      {
        data: rgba,
        width: this.width,
        height: rows,
        ...(this.bands === 0 ? { comments: this.comments } : {}),
      } as never,
      this.quality,
    ).data as Uint8Array;
    const { segments, scan } = segmentsOf(encoded);
    if (this.bands === 0) this.writeHeaders(encoded, segments);
    else this.out.write(new Uint8Array([0xff, 0xd0 + ((this.bands - 1) % 8)]));
    this.tables ??= this.scanTables(encoded, segments);
    const blocks = Math.ceil(this.width / 8) * Math.ceil(rows / 8) * this.tables.length;
    this.out.write(encoded.subarray(scan, scan + codedLength(encoded, scan, blocks, this.tables)));
    this.bands++;
    this.rowsDone += rows;
  }

  /** Ends the file; every row must have been added. */
  finish(): void {
    if (this.rowsDone !== this.height) throw new Error('The JPEG has rows missing');
    this.out.write(new Uint8Array([0xff, 0xd9]));
  }

  /** The first band's headers with the whole height, and the restart interval before the scan. */
  private writeHeaders(encoded: Uint8Array, segments: Segment[]): void {
    this.out.write(encoded.subarray(0, 2));
    for (const s of segments) {
      const bytes = encoded.slice(s.start, s.end);
      if (s.marker === SOF0) {
        bytes[5] = this.height >> 8;
        bytes[6] = this.height & 0xff;
      }
      if (s.marker === SOS) {
        const interval = Math.ceil(this.width / 8) * (this.bandRows / 8);
        this.out.write(new Uint8Array([0xff, 0xdd, 0, 4, interval >> 8, interval & 0xff]));
      }
      this.out.write(bytes);
    }
  }

  /** The DC and AC tables of each component of the scan, in scan order. */
  private scanTables(encoded: Uint8Array, segments: Segment[]): [Huffman, Huffman][] {
    const tables = huffmanTables(encoded, segments);
    const sos = segments[segments.length - 1];
    const count = encoded[sos.start + 4];
    const out: [Huffman, Huffman][] = [];
    for (let c = 0; c < count; c++) {
      const selector = encoded[sos.start + 6 + c * 2];
      const dc = tables.get(selector >> 4);
      const ac = tables.get(0x10 | (selector & 15));
      if (!dc || !ac) throw new Error('A scan table is missing');
      out.push([dc, ac]);
    }
    return out;
  }
}
