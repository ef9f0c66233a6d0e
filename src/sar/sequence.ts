/** The numbers and letters that renumbering and relettering hand out, in turn. */

export const NOT_A_NUMBER = 'Renumbering starts at a whole number, such as 1.';
export const NO_LETTERS = 'Relettering needs a start, such as A or AA.';

/** `count` numbers from the start text ("" counts as 0), or the reason it cannot start there. */
export function numbersFrom(start: string, count: number): string[] | { error: string } {
  const text = start.trim();
  if (text !== '' && !/^\d+$/.test(text)) return { error: NOT_A_NUMBER };
  let n = text === '' ? 0n : BigInt(text);
  const out: string[] = [];
  for (let i = 0; i < count; i++) out.push(String(n++));
  return out;
}

/**
 * The letters after these: the last character advances by one code (A gives
 * B, 9 gives a colon); past "Z" it carries into the character before it (AZ
 * gives BA), or ends the sequence when there is none or that one is "Z" too.
 */
export function nextLetters(letters: string): string | undefined {
  const head = letters.slice(0, -1);
  const last = letters.slice(-1);
  if (last !== 'Z') return head + String.fromCharCode(last.charCodeAt(0) + 1);
  if (head.length === 0 || head.endsWith('Z')) return undefined;
  const before = head.charCodeAt(head.length - 1) + 1;
  return head.slice(0, -1) + String.fromCharCode(before) + 'A';
}

/**
 * Up to `count` letter codes from the start text in upper case; fewer when
 * the letters run out (the rest keep theirs). Any start but an empty one will do.
 */
export function lettersFrom(start: string, count: number): string[] | { error: string } {
  const text = start.trim().toUpperCase();
  if (text === '') return { error: NO_LETTERS };
  const out: string[] = [];
  let letters: string | undefined = text;
  while (letters !== undefined && out.length < count) {
    out.push(letters);
    letters = nextLetters(letters);
  }
  return out;
}
