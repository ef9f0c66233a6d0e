/**
 * The label font has no colour glyphs: emoji, their skin-tone modifiers and
 * hair components show as the replacement character instead of as nothing.
 */
const EMOJI = /\p{Extended_Pictographic}|[\u{1F3FB}-\u{1F3FF}]|[\u{1F9B0}-\u{1F9B3}]/gu;

export function labelTitle(title: unknown): string | undefined {
  if (title == null) return undefined;
  return String(title).replace(EMOJI, '\uFFFD');
}
