/*
 * Checks the two exported functions with tables: key presses with the name each must give, and
 * scraps of markup with whether the element counts as a place for typing. The second table puts
 * its markup into the page body, so these tests need a DOM.
 */
import { describe, expect, it } from 'vitest';
import { isTypingTarget, keyName, type KeyPress } from './keyName';

describe('keyName', () => {
  // The keypad range is tested before the character fallback: 100 gives 100 - 97 + 1 = 4, while
  // 101 lies just outside and becomes the character with that code, "e". "Numpad2" first turns
  // into 96 + 2 = 98, then into "2".
  it.each<[string, KeyPress, string]>([
    ['a letter key', { keyCode: 83 }, 'S'],
    ['a main-keyboard digit', { keyCode: 49 }, '1'],
    // Shift+1 is "!" on a US layout and "&"-less "1" on others: the key code stays 49.
    ['Shift with the main 1, whatever the layout prints', { keyCode: 49, shiftKey: true }, 'shift-1'],
    ['the keypad 1 to 4 as digits', { keyCode: 97 }, '1'],
    ['the keypad 4', { keyCode: 100, altKey: true }, 'alt-4'],
    ['the keypad 5, outside the four', { keyCode: 101 }, 'e'],
    ['a key code above 128 in decimal', { keyCode: 186, shiftKey: true }, 'shift-186'],
    [
      'every prefix in the order meta, ctrl, alt, shift',
      { keyCode: 80, shiftKey: true, altKey: true, ctrlKey: true, metaKey: true },
      'meta-ctrl-alt-shift-P',
    ],
    ['Control with P', { keyCode: 80, ctrlKey: true }, 'ctrl-P'],
    ['Command with P', { keyCode: 80, metaKey: true }, 'meta-P'],
    ['an event without key code, by its physical key', { code: 'KeyM', shiftKey: true }, 'shift-M'],
    ['a keypad key without key code', { code: 'Numpad2' }, '2'],
  ])('names %s', (_case, press, name) => {
    expect(keyName(press)).toBe(name);
  });

  it.each([
    ['<input>', true],
    ['<textarea></textarea>', true],
    ['<select><option>a</option></select>', true],
    ['<div contenteditable="true"></div>', true],
    ['<div></div>', false],
  ])('counts %s as a place for typing: %s', (markup, typing) => {
    document.body.innerHTML = markup;
    expect(isTypingTarget(document.body.firstElementChild)).toBe(typing);
    // The search goes from the element up through its ancestors, so a body that merely contains a
    // field does not count.
    expect(isTypingTarget(document.body)).toBe(false);
  });
});
