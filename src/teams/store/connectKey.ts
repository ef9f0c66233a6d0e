/** The characters a connect key may hold: all that the server's connect-key check accepts. */
export const KEY_MATERIAL = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789_';

export const CONNECT_KEY_LENGTH = 45;

/** The largest multiple of the alphabet's size below 256: bytes from it up are drawn again, so no character is favoured. */
const LIMIT = 256 - (256 % KEY_MATERIAL.length);

/**
 * A new connect key proposal: each character drawn uniformly from
 * `KEY_MATERIAL` with the platform's cryptographic generator.
 */
export function makeKey(
  random: (bytes: Uint8Array<ArrayBuffer>) => Uint8Array = (b) => crypto.getRandomValues(b),
): string {
  let key = '';
  while (key.length < CONNECT_KEY_LENGTH) {
    for (const byte of random(new Uint8Array(CONNECT_KEY_LENGTH * 2))) {
      if (byte >= LIMIT) continue;
      key += KEY_MATERIAL[byte % KEY_MATERIAL.length];
      if (key.length === CONNECT_KEY_LENGTH) break;
    }
  }
  return key;
}
