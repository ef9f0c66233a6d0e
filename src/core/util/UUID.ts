/**
 * Random ids. `create` gives the lower-case version-4 layout 8-4-4-4-12 from the
 * platform's cryptographic generator; the other members are the older
 * Math.random helpers that `window.UUID` still offers to other scripts.
 */

/** A uniform whole number from `low` to `high`, both included (not cryptographic). */
export function getRandomInt(low: number, high: number): number {
  return Math.floor(Math.random() * (high - low + 1)) + low;
}

export const randomUI06 = (): number => getRandomInt(0, 2 ** 6 - 1);
export const randomUI08 = (): number => getRandomInt(0, 2 ** 8 - 1);
export const randomUI12 = (): number => getRandomInt(0, 2 ** 12 - 1);
export const randomUI16 = (): number => getRandomInt(0, 2 ** 16 - 1);
export const randomUI32 = (): number => getRandomInt(0, 2 ** 32 - 1);

/** 48 random bits: a 30-bit low part plus an 18-bit high part. */
export function randomUI48(): number {
  return getRandomInt(0, 2 ** 30 - 1) + getRandomInt(0, 2 ** 18 - 1) * 2 ** 30;
}

/** `value` as text with `pad` put in front up to `length`; a longer text stays as it is. */
export function paddedString(value: unknown, length: number, pad = '0'): string {
  const text = String(value);
  const missing = length - text.length;
  return missing > 0 ? pad.repeat(missing) + text : text;
}

const HEX = Array.from({ length: 256 }, (_, i) => i.toString(16).padStart(2, '0'));
/** Random bytes drawn ahead, 16 per id: a map's objects take thousands of ids at once. */
const POOL_IDS = 256;
let pool: Uint8Array | undefined;
let used = POOL_IDS;

/** A new lower-case version-4 UUID, from the platform's cryptographic generator. */
export function create(): string {
  if (used >= POOL_IDS) {
    pool = globalThis.crypto.getRandomValues(new Uint8Array(16 * POOL_IDS));
    used = 0;
  }
  const o = 16 * used++;
  const b = pool!;
  const h = (i: number): string => HEX[b[o + i]];
  // Version 4, variant 10.
  const v = HEX[(b[o + 6] & 0x0f) | 0x40];
  const r = HEX[(b[o + 8] & 0x3f) | 0x80];
  return (
    h(0) +
    h(1) +
    h(2) +
    h(3) +
    '-' +
    h(4) +
    h(5) +
    '-' +
    v +
    h(7) +
    '-' +
    r +
    h(9) +
    '-' +
    h(10) +
    h(11) +
    h(12) +
    h(13) +
    h(14) +
    h(15)
  );
}

/** The members published as `window.UUID`. */
export interface UUIDModule {
  getRandomInt: typeof getRandomInt;
  randomUI06: () => number;
  randomUI08: () => number;
  randomUI12: () => number;
  randomUI16: () => number;
  randomUI32: () => number;
  randomUI48: () => number;
  paddedString: typeof paddedString;
  create: typeof create;
}

export function uuidModule(): UUIDModule {
  return {
    getRandomInt,
    randomUI06,
    randomUI08,
    randomUI12,
    randomUI16,
    randomUI32,
    randomUI48,
    paddedString,
    create,
  };
}
