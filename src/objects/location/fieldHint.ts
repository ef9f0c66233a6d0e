/** The small status text beside an entry field: grey at rest, red on an error, green when read. */
export type HintTone = 'rest' | 'error' | 'ok';

const COLOURS: Record<HintTone, string> = { rest: 'gray', error: 'red', ok: 'green' };

export function setHint(hint: HTMLElement, text: string, tone: HintTone): void {
  hint.textContent = text;
  hint.style.color = COLOURS[tone];
}
