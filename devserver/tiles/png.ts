import { deflateSync } from 'node:zlib';

/**
 * A small PNG writer for 8-bit RGBA pictures: each row Paeth-filtered, then
 * deflated by Node's zlib. Several times faster than a pure-JavaScript
 * deflate for map tiles, and the files come out smaller.
 */

const SIGNATURE = Uint8Array.of(0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a);

let crcTable: Uint32Array | null = null;

function crc32(bytes: Uint8Array, start: number, end: number): number {
  if (!crcTable) {
    crcTable = new Uint32Array(256);
    for (let n = 0; n < 256; n++) {
      let c = n;
      for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
      crcTable[n] = c >>> 0;
    }
  }
  let c = 0xffffffff;
  for (let i = start; i < end; i++) c = crcTable[(c ^ bytes[i]) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

function chunk(type: string, data: Uint8Array): Uint8Array {
  const out = new Uint8Array(12 + data.length);
  const view = new DataView(out.buffer);
  view.setUint32(0, data.length);
  for (let i = 0; i < 4; i++) out[4 + i] = type.charCodeAt(i);
  out.set(data, 8);
  view.setUint32(8 + data.length, crc32(out, 4, 8 + data.length));
  return out;
}

/**
 * Filters the rows: the first with "Sub" (each byte minus its left neighbour),
 * the others with "Paeth" (minus the best guess from left, up and up-left).
 */
function filterRows(width: number, height: number, data: Uint8Array): Uint8Array {
  const stride = width * 4;
  const out = new Uint8Array((stride + 1) * height);
  out[0] = 1;
  for (let i = 0; i < stride; i++) out[1 + i] = (data[i] - (i >= 4 ? data[i - 4] : 0)) & 0xff;
  for (let y = 1; y < height; y++) {
    const row = y * stride;
    const o = y * (stride + 1) + 1;
    out[o - 1] = 4;
    // The first pixel has no left neighbours: Paeth picks the byte above.
    for (let i = 0; i < 4; i++) out[o + i] = (data[row + i] - data[row - stride + i]) & 0xff;
    for (let i = 4; i < stride; i++) {
      const a = data[row + i - 4];
      const b = data[row - stride + i];
      const c = data[row - stride + i - 4];
      const pa = b > c ? b - c : c - b;
      const pb = a > c ? a - c : c - a;
      const d = a + b - c - c;
      const pc = d < 0 ? -d : d;
      const guess = pa <= pb && pa <= pc ? a : pb <= pc ? b : c;
      out[o + i] = (data[row + i] - guess) & 0xff;
    }
  }
  return out;
}

/** An 8-bit RGBA PNG of `data` (straight alpha, row-major from the top-left pixel). */
export function encodeRgbaPng(
  width: number,
  height: number,
  data: Uint8Array | Uint8ClampedArray,
): Uint8Array {
  if (data.length !== width * height * 4) throw new RangeError('encodeRgbaPng: data does not match the size');
  const header = new Uint8Array(13);
  const view = new DataView(header.buffer);
  view.setUint32(0, width);
  view.setUint32(4, height);
  header[8] = 8; // bits per sample
  header[9] = 6; // RGBA
  // One array type keeps the filter loop monomorphic.
  const bytes = data instanceof Uint8Array ? data : new Uint8Array(data.buffer, data.byteOffset, data.length);
  // The fastest level: tiles go to a local browser, and level 6 costs three times as long for 8% less.
  const idat = deflateSync(filterRows(width, height, bytes), { level: 1 });
  const parts = [
    SIGNATURE,
    chunk('IHDR', header),
    chunk('IDAT', new Uint8Array(idat.buffer, idat.byteOffset, idat.byteLength)),
    chunk('IEND', new Uint8Array(0)),
  ];
  const out = new Uint8Array(parts.reduce((n, p) => n + p.length, 0));
  let at = 0;
  for (const p of parts) {
    out.set(p, at);
    at += p.length;
  }
  return out;
}
