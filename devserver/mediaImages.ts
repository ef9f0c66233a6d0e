import { decode as decodePng } from 'fast-png';
import jpeg from 'jpeg-js';

/** The position and viewing direction a camera wrote into a JPEG's EXIF block. */
export interface PhotoPlace {
  /** [longitude, latitude] in WGS84. */
  coordinates: [number, number];
  /** Degrees from north, when the camera wrote one. */
  heading?: number;
}

const GPS_IFD_POINTER = 0x8825;
const TAG = { latRef: 1, lat: 2, lonRef: 3, lon: 4, direction: 0x11 } as const;

/** The TIFF block of a JPEG's EXIF segment, or undefined. */
function exifTiff(data: Buffer): Buffer | undefined {
  let at = 2;
  while (at + 4 <= data.length && data[at] === 0xff) {
    const marker = data[at + 1];
    // Start of scan: no more metadata segments follow.
    if (marker === 0xda) return undefined;
    const length = data.readUInt16BE(at + 2);
    if (length < 2 || at + 2 + length > data.length) return undefined;
    if (marker === 0xe1 && data.subarray(at + 4, at + 10).toString('latin1') === 'Exif\0\0')
      return data.subarray(at + 10, at + 2 + length);
    at += 2 + length;
  }
  return undefined;
}

/** An IFD's entries by tag: type, count and the offset of the value (inline or pointed to). */
function readIfd(tiff: Buffer, offset: number, little: boolean) {
  const u16 = (o: number) => (little ? tiff.readUInt16LE(o) : tiff.readUInt16BE(o));
  const u32 = (o: number) => (little ? tiff.readUInt32LE(o) : tiff.readUInt32BE(o));
  const entries = new Map<number, { type: number; count: number; at: number }>();
  if (offset + 2 > tiff.length) return { entries, u32 };
  const count = u16(offset);
  for (let i = 0; i < count; i++) {
    const e = offset + 2 + i * 12;
    if (e + 12 > tiff.length) break;
    const type = u16(e + 2);
    const n = u32(e + 4);
    const size = n * ({ 1: 1, 2: 1, 3: 2, 4: 4, 5: 8 }[type] ?? 1);
    entries.set(u16(e), { type, count: n, at: size <= 4 ? e + 8 : u32(e + 8) });
  }
  return { entries, u32 };
}

/**
 * Where a photo was taken, from the GPS block of its EXIF data; undefined when
 * it has none or the block is damaged (a photo without a place is still kept).
 */
export function readPhotoPlace(data: Buffer): PhotoPlace | undefined {
  const tiff = exifTiff(data);
  if (!tiff || tiff.length < 8) return undefined;
  const order = tiff.subarray(0, 2).toString('latin1');
  if (order !== 'II' && order !== 'MM') return undefined;
  const little = order === 'II';
  try {
    const first = readIfd(tiff, little ? tiff.readUInt32LE(4) : tiff.readUInt32BE(4), little);
    const pointer = first.entries.get(GPS_IFD_POINTER);
    if (!pointer) return undefined;
    const gps = readIfd(tiff, first.u32(pointer.at), little);
    const rational = (at: number) => {
      const den = gps.u32(at + 4);
      return den === 0 ? NaN : gps.u32(at) / den;
    };
    const degrees = (tag: number) => {
      const e = gps.entries.get(tag);
      if (!e || e.type !== 5 || e.count < 3 || e.at + 24 > tiff.length) return NaN;
      return rational(e.at) + rational(e.at + 8) / 60 + rational(e.at + 16) / 3600;
    };
    const letter = (tag: number) => {
      const e = gps.entries.get(tag);
      return e && e.at < tiff.length ? String.fromCharCode(tiff[e.at]) : '';
    };
    const lat = degrees(TAG.lat) * (letter(TAG.latRef) === 'S' ? -1 : 1);
    const lon = degrees(TAG.lon) * (letter(TAG.lonRef) === 'W' ? -1 : 1);
    if (!Number.isFinite(lat) || !Number.isFinite(lon) || Math.abs(lat) > 90 || Math.abs(lon) > 180)
      return undefined;
    const place: PhotoPlace = { coordinates: [lon, lat] };
    const dir = gps.entries.get(TAG.direction);
    if (dir?.type === 5 && dir.at + 8 <= tiff.length) {
      const heading = rational(dir.at);
      if (Number.isFinite(heading)) place.heading = heading % 360;
    }
    return place;
  } catch {
    return undefined;
  }
}

/** Decoding stops above this many pixels, so one upload cannot hold the server's memory. */
const MAX_MEGAPIXELS = 40;

interface Rgba {
  width: number;
  height: number;
  data: Uint8Array;
}

function decodeImage(data: Buffer, format: string): Rgba | undefined {
  if (format === 'jpeg')
    return jpeg.decode(data, { useTArray: true, maxResolutionInMP: MAX_MEGAPIXELS, maxMemoryUsageInMB: 512 });
  if (format === 'png') {
    const png = decodePng(data);
    if (png.width * png.height > MAX_MEGAPIXELS * 1e6) throw new Error('The picture is too large');
    return toRgba(png);
  }
  return undefined;
}

/** A decoded PNG (grey, grey and alpha, RGB or RGBA; 8 or 16 bits; palette) as 8-bit RGBA over white. */
function toRgba(png: ReturnType<typeof decodePng>): Rgba {
  const { width, height, channels, depth, palette } = png;
  const out = new Uint8Array(width * height * 4);
  const source = png.data;
  const scale = depth === 16 ? 257 : 1;
  for (let i = 0; i < width * height; i++) {
    let r: number, g: number, b: number, a: number;
    if (palette) {
      const entry = palette[source[i]] ?? [0, 0, 0];
      [r, g, b] = entry;
      a = entry[3] ?? 255;
    } else {
      const px = (k: number) => source[i * channels + k] / scale;
      if (channels <= 2) [r, g, b, a] = [px(0), px(0), px(0), channels === 2 ? px(1) : 255];
      else [r, g, b, a] = [px(0), px(1), px(2), channels === 4 ? px(3) : 255];
    }
    // JPEG has no transparency: see-through parts turn white.
    const k = a / 255;
    out[i * 4] = r * k + 255 * (1 - k);
    out[i * 4 + 1] = g * k + 255 * (1 - k);
    out[i * 4 + 2] = b * k + 255 * (1 - k);
    out[i * 4 + 3] = 255;
  }
  return { width, height, data: out };
}

/** The picture shrunk by averaging to fit a square of `size` pixels (never enlarged). */
function shrink(image: Rgba, size: number): Rgba {
  const factor = Math.min(1, size / Math.max(image.width, image.height));
  const width = Math.max(1, Math.round(image.width * factor));
  const height = Math.max(1, Math.round(image.height * factor));
  if (width === image.width && height === image.height) return image;
  const out = new Uint8Array(width * height * 4);
  for (let y = 0; y < height; y++) {
    const y0 = Math.floor((y * image.height) / height);
    const y1 = Math.max(y0 + 1, Math.floor(((y + 1) * image.height) / height));
    for (let x = 0; x < width; x++) {
      const x0 = Math.floor((x * image.width) / width);
      const x1 = Math.max(x0 + 1, Math.floor(((x + 1) * image.width) / width));
      const sum = [0, 0, 0];
      for (let sy = y0; sy < y1; sy++)
        for (let sx = x0; sx < x1; sx++) {
          const i = (sy * image.width + sx) * 4;
          sum[0] += image.data[i];
          sum[1] += image.data[i + 1];
          sum[2] += image.data[i + 2];
        }
      const n = (y1 - y0) * (x1 - x0);
      const o = (y * width + x) * 4;
      out[o] = sum[0] / n;
      out[o + 1] = sum[1] / n;
      out[o + 2] = sum[2] / n;
      out[o + 3] = 255;
    }
  }
  return { width, height, data: out };
}

/**
 * A JPEG of the picture fitting a `size` square, or undefined for a format this
 * server cannot decode (GIF, WebP). Throws for a damaged or oversized picture.
 */
export function scaledJpeg(data: Buffer, format: string, size: number): Buffer | undefined {
  const image = decodeImage(data, format);
  if (!image) return undefined;
  const small = shrink(image, size);
  return Buffer.from(jpeg.encode({ width: small.width, height: small.height, data: small.data }, 85).data);
}
