/*
 * Checks the form field builders on real DOM elements, including a list in which the value '5'
 * occurs twice.
 */
import { describe, expect, it } from 'vitest';
import { hasOption, selectFirst, selectOf, textField } from './formFields';

describe('form fields', () => {
  it('builds a select whose texts stay text, finds values and selects the first of a repeated one', () => {
    const select = selectOf(
      [
        ['<b>5</b> m', '5'],
        ['10 m', '10'],
        ['5 m again', '5'],
      ],
      { name: 'range' },
    );
    expect([select.name, select.options[0]!.textContent, select.querySelector('b')]).toEqual([
      'range',
      '<b>5</b> m',
      null,
    ]);
    expect([hasOption(select, '10'), hasOption(select, '15')]).toEqual([true, false]);
    select.selectedIndex = 1;
    // The number 5 is compared as '5', which matches indexes 0 and 2; the first wins.
    selectFirst(select, 5);
    expect(select.selectedIndex).toBe(0);
    // An unknown value leaves the selection as it was.
    selectFirst(select, 99);
    expect(select.selectedIndex).toBe(0);
    expect(textField({ name: 'title', size: 20 }).outerHTML).toBe(
      '<input type="text" name="title" size="20">',
    );
  });
});
