/** The numbers and letters that renumbering and relettering hand out, in turn. */

export const NOT_A_NUMBER = 'Renumbering starts at a whole number, such as 1.';
export const NOT_LETTERS = 'Relettering starts at letters only, such as A or AA.';

/** `count` numbers from the start text ("" counts as 0), or the reason it cannot start there. */
export function numbersFrom(start: string, count: number): string[] | { error: string } {
  const text = start.trim();
  if (text !== '' && !/^\d+$/.test(text)) return { error: NOT_A_NUMBER };
  let n = text === '' ? 0n : BigInt(text);
  const out: string[] = [];
  for (let i = 0; i < count; i++) out.push(String(n++));
  return out;
}

/** The letters after these, or nothing once "Z" is passed where no carry is made. */
export function nextLetters(letters: string): string | undefined {
  const last = letters.charCodeAt(letters.length - 1) + 1;
  const head = letters.slice(0, -1);
  if (last <= 'Z'.charCodeAt(0)) return head + String.fromCharCode(last);
  if (head.length === 0 || head.endsWith('Z')) return undefined;
  const before = head.charCodeAt(head.length - 1) + 1;
  return head.slice(0, -1) + String.fromCharCode(before) + 'A';
}

/**
 * Up to `count` letter codes from the start text in upper case; fewer when
 * the letters run out (the rest keep theirs). The start must be letters.
 */
export function lettersFrom(start: string, count: number): string[] | { error: string } {
  const text = start.trim().toUpperCase();
  if (!/^[A-Z]+$/.test(text)) return { error: NOT_LETTERS };
  const out: string[] = [];
  let letters: string | undefined = text;
  while (letters !== undefined && out.length < count) {
    out.push(letters);
    letters = nextLetters(letters);
  }
  return out;
}
