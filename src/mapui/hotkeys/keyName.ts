/** What a key name is made of; a `KeyboardEvent` has all of it. */
export interface KeyPress {
  keyCode?: number;
  /** The physical key ("KeyM", "Digit1", "Numpad1"): read only when the event carries no key code. */
  code?: string;
  shiftKey?: boolean;
  altKey?: boolean;
  ctrlKey?: boolean;
  metaKey?: boolean;
}

/** Key codes of the keypad's 1 to 4. */
const KEYPAD_1 = 97;
const KEYPAD_4 = 100;

/** The key code a physical key gives on a US layout, for events built without one. */
function codeOf(code: string | undefined): number {
  if (!code) return 0;
  let match = /^Key([A-Z])$/.exec(code);
  if (match) return match[1].charCodeAt(0);
  match = /^Digit(\d)$/.exec(code);
  if (match) return 48 + Number(match[1]);
  match = /^Numpad(\d)$/.exec(code);
  if (match) return 96 + Number(match[1]);
  return 0;
}

/**
 * The name of a key press: its base (keypad 1 to 4 as the digits, a key code
 * above 128 in decimal, else the character of the key code, which is the
 * upper-case letter or the main keyboard's digit whatever the layout puts on
 * the key), behind the prefixes meta, ctrl, alt and shift, so "ctrl-shift-P"
 * and "alt-1". Shift+1 is "shift-1", never "!".
 */
export function keyName(press: KeyPress): string {
  const code = press.keyCode || codeOf(press.code);
  let name: string;
  if (code >= KEYPAD_1 && code <= KEYPAD_4) name = String(code - KEYPAD_1 + 1);
  else if (code > 128) name = String(code);
  else name = String.fromCharCode(code);
  if (press.shiftKey) name = 'shift-' + name;
  if (press.altKey) name = 'alt-' + name;
  if (press.ctrlKey) name = 'ctrl-' + name;
  if (press.metaKey) name = 'meta-' + name;
  return name;
}

/** Typing goes to fields, never to hotkeys. */
export function isTypingTarget(target: EventTarget | null): boolean {
  if (!(target instanceof Element)) return false;
  if (target.closest('input, textarea, select')) return true;
  return target instanceof HTMLElement && target.isContentEditable;
}
