/*
 * Runs the picker against a real document body: a value is set through `val` or by clicking a
 * choice, then read back together with the field, the dialog and the handler. The page is set up
 * as non-mobile before each test. The last test checks the raw pattern data rather than the
 * picker.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { testPageContext } from '../../core/context/PageContext.testkit';
import { LINE_STYLE_CATEGORIES, LineStylePicker, PATTERN_PREVIEW_PATH } from './LineStylePicker';

beforeEach(() => {
  // The tests share one document body, so whatever the previous test appended is dropped first.
  document.body.replaceChildren();
  testPageContext({ device: { mobile: false } });
});

describe('LineStylePicker', () => {
  it('shows "--" for the empty text and answers it; val(null) reads and changes nothing', () => {
    const picker = new LineStylePicker(document.body);
    // Before anything is set the value is undefined, which differs from the empty text set next.
    expect(picker.val()).toBeUndefined();
    picker.val('');
    expect([picker.val(), picker.link.textContent]).toEqual(['', '--']);
    picker.val('M0 -1 L0 1,,8,F');
    picker.val(null as never);
    expect(picker.getValue()).toBe('M0 -1 L0 1,,8,F');
  });

  it("previews a pattern with the server's picture of it, the title of an entry as its tooltip", () => {
    const picker = new LineStylePicker(document.body);
    const pattern = 'M0 -3 L0 3,0,16,F;M0 -1L0 0,8,16';
    const picture = picker.renderStyle([pattern, 'Dash dot']) as HTMLImageElement;
    expect(picture.getAttribute('src')).toBe(PATTERN_PREVIEW_PATH + encodeURIComponent(pattern));
    expect([picture.title, picture.width, picture.height]).toEqual(['Dash dot', 80, 30]);
    expect((picker.renderStyle('') as HTMLElement).style.fontWeight).toBe('bold');
  });

  it('offers the three categories; a choice closes the dialog, sets the pattern and calls the handler bare', () => {
    const handler = vi.fn();
    const picker = new LineStylePicker(document.body, handler);
    picker.link.click();
    const body = picker.dialog.bd;
    expect([...body.querySelectorAll('.line-style-category-title')].map((t) => t.textContent)).toEqual([
      'Basic Lines',
      'Directional',
      'ICS/Fire',
    ]);
    // One cell per entry, summed over the three categories: 35. Adding or removing a pattern
    // changes this count.
    expect(body.querySelectorAll('.line-style-choice')).toHaveLength(10 + 6 + 19);
    const arrow = 'M-5 8 L0 -2 L5 8 Z,100%,,T';
    body.querySelector<HTMLElement>(`[data-pattern="${arrow}"]`)!.click();
    // `[[]]` means one call with an empty argument list.
    expect([picker.val(), picker.dialog.dlg!.open, handler.mock.calls]).toEqual([arrow, false, [[]]]);
  });

  it('keeps the tab characters of the two ICS patterns that have them', () => {
    const ics = LINE_STYLE_CATEGORIES[2].entries as readonly (readonly [string, string])[];
    const withTabs = ics.filter(([pattern]) => pattern.includes('\t')).map(([, title]) => title);
    expect(withTabs).toEqual(['Helitanker Foam', 'Aerial Ignition (red)']);
    // Five pieces after the split mean four tabs in the pattern.
    expect(ics.find(([, t]) => t === 'Aerial Ignition (red)')![0].split('\t')).toHaveLength(5);
  });
});
