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

/** A new lower-case version-4 UUID. */
export function create(): string {
  const c = globalThis.crypto;
  if (typeof c?.randomUUID === 'function') return c.randomUUID();
  // randomUUID exists only in secure contexts; a page on plain http still has getRandomValues.
  const b = c.getRandomValues(new Uint8Array(16));
  b[6] = (b[6] & 0x0f) | 0x40;
  b[8] = (b[8] & 0x3f) | 0x80;
  const hex = Array.from(b, (x) => x.toString(16).padStart(2, '0')).join('');
  return `${hex.slice(0, 8)}-${hex.slice(8, 12)}-${hex.slice(12, 16)}-${hex.slice(16, 20)}-${hex.slice(20)}`;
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
