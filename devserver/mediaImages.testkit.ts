/*
 * Builds JPEGs for the image tests. withPhotoPlace lays out a TIFF block by hand, a first
 * directory that points to a GPS directory followed by the values too long for an entry, and
 * splices it into an existing JPEG as an EXIF segment.
 */
import jpeg from 'jpeg-js';

/** A plain JPEG of one colour. */
export function solidJpeg(width: number, height: number, rgb: [number, number, number]): Buffer {
  const data = new Uint8Array(width * height * 4);
  for (let i = 0; i < width * height; i++) data.set([...rgb, 255], i * 4);
  return Buffer.from(jpeg.encode({ width, height, data }, 90).data);
}

/** The JPEG with an EXIF block whose GPS part says where it was taken (big-endian, as many cameras write). */
export function withPhotoPlace(photo: Buffer, lon: number, lat: number, heading?: number): Buffer {
  const tags: [number, number, number, Buffer][] = [];
  const ascii = (c: string) => Buffer.from(c + '\0\0\0', 'latin1').subarray(0, 4);
  // Degrees, minutes and seconds as three fractions, without the sign, which the reference letter
  // carries: -105.978 becomes 105, 58 and 408000/10000 with the letter W.
  const dms = (v: number) => {
    const a = Math.abs(v);
    const d = Math.floor(a);
    const m = Math.floor((a - d) * 60);
    const s = Math.round(((a - d) * 60 - m) * 60 * 10000);
    return rationals([d, 1], [m, 1], [s, 10000]);
  };
  tags.push([1, 2, 2, ascii(lat < 0 ? 'S' : 'N')], [2, 5, 3, dms(lat)]);
  tags.push([3, 2, 2, ascii(lon < 0 ? 'W' : 'E')], [4, 5, 3, dms(lon)]);
  if (heading !== undefined) tags.push([0x11, 5, 1, rationals([Math.round(heading * 100), 100])]);
  // The 8-byte header, a 2-byte entry count, one 12-byte entry and a 4-byte link to the next
  // directory end at 26.
  const gpsAt = 26;
  // With four tags the long values start at 26 + 2 + 48 + 4 = 80; a heading moves them to 92.
  const dataAt = gpsAt + 2 + tags.length * 12 + 4;
  const head = Buffer.alloc(dataAt);
  head.write('MM', 0, 'latin1');
  head.writeUInt16BE(42, 2);
  head.writeUInt32BE(8, 4);
  head.writeUInt16BE(1, 8);
  head.writeUInt16BE(0x8825, 10);
  head.writeUInt16BE(4, 12);
  head.writeUInt32BE(1, 14);
  head.writeUInt32BE(gpsAt, 18);
  head.writeUInt32BE(0, 22);
  head.writeUInt16BE(tags.length, gpsAt);
  const extra: Buffer[] = [];
  let next = dataAt;
  tags.forEach(([tag, type, count, value], i) => {
    const e = gpsAt + 2 + i * 12;
    head.writeUInt16BE(tag, e);
    head.writeUInt16BE(type, e + 2);
    head.writeUInt32BE(count, e + 4);
    // TIFF keeps a value of up to four bytes inside its entry; a longer one is replaced by its
    // offset from the start of the TIFF block.
    if (value.length <= 4) value.copy(head, e + 8);
    else {
      head.writeUInt32BE(next, e + 8);
      extra.push(value);
      next += value.length;
    }
  });
  const tiff = Buffer.concat([head, ...extra]);
  const segment = Buffer.alloc(4);
  segment.writeUInt16BE(0xffe1, 0);
  // The length counts its own two bytes and the six of the Exif mark, but not the segment marker.
  segment.writeUInt16BE(2 + 6 + tiff.length, 2);
  return Buffer.concat([
    photo.subarray(0, 2),
    segment,
    Buffer.from('Exif\0\0', 'latin1'),
    tiff,
    photo.subarray(2),
  ]);
}

function rationals(...pairs: [number, number][]): Buffer {
  const out = Buffer.alloc(pairs.length * 8);
  pairs.forEach(([n, d], i) => {
    out.writeUInt32BE(n, i * 8);
    out.writeUInt32BE(d, i * 8 + 4);
  });
  return out;
}
