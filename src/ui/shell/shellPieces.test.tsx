/*
 * Checks small building blocks of the shell: two functions that build CSS text, the brand button
 * and the help addresses. The pure functions are compared as exact strings, so spaces and order
 * count; the components are rendered into the document and read back from the DOM.
 */
import { describe, expect, it } from 'vitest';
import { animationTiming } from './animationTiming';
import { BrandButton } from './BrandButton';
import { GlobalButtonStyles } from './buttonStyles';
import { styleSheetText } from './InlineStyleSheet';
import { render } from './render.testkit';
import { siteLinksFrom } from './siteLinks';

describe('animationTiming', () => {
  // Leaving both arguments out equals entering without reverse. Reversing keeps the curve chosen
  // by the first argument and changes just the ending. The leading space lets the text follow an
  // animation name directly.
  it.each([
    [undefined, undefined, ' 300ms cubic-bezier(0.165, 0.84, 0.44, 1) forwards'],
    [true, false, ' 300ms cubic-bezier(0.165, 0.84, 0.44, 1) forwards'],
    [false, false, ' 300ms cubic-bezier(0.895, 0.03, 0.685, 0.22) forwards'],
    [true, true, ' 300ms cubic-bezier(0.165, 0.84, 0.44, 1) reverse backwards'],
    [false, true, ' 300ms cubic-bezier(0.895, 0.03, 0.685, 0.22) reverse backwards'],
  ])('entering %s, reverse %s', (entering, reverse, timing) => {
    expect(animationTiming(entering, reverse)).toBe(timing);
  });
});

describe('styleSheetText', () => {
  // Each part of a comma list gets the parent in place of its "&", a key without "&" becomes a
  // descendant selector, and the number 2 is written without a unit.
  it('writes nested selectors with hyphenated property names', () => {
    expect(
      styleSheetText({
        '.a': { fontSize: '12px', '&.b, &:hover': { backgroundColor: 'red' }, span: { zIndex: 2 } },
      }),
    ).toBe('.a { font-size: 12px; }\n.a.b, .a:hover { background-color: red; }\n.a span { z-index: 2; }');
  });

  it('gives both global button style elements', () => {
    const out = render(<GlobalButtonStyles />);
    expect(out.querySelector('style#appButtonStyles')!.textContent).toContain('.app-button:focus');
    expect(out.querySelector('style#buttonStyles')!.textContent).toContain('.brand-button.brand-primary {');
  });
});

describe('BrandButton', () => {
  it.each([
    [{}, 'brand-button brand-default'],
    [{ brand: 'destructive' as const, active: true }, 'brand-button brand-destructive active'],
    [{ compact: true, muted: true, className: 'x' }, 'brand-button brand-default btn-compact btn-muted x'],
  ])('%j has the classes %s', (props, classes) => {
    const button = render(<BrandButton {...props}>Go</BrandButton>).querySelector('button')!;
    expect(button.className).toBe(classes);
    // A plain HTML button defaults to "submit" and would send a surrounding form.
    expect(button.type).toBe('button');
  });

  it('passes other attributes through', () => {
    const button = render(<BrandButton disabled title="Stop" />).querySelector('button')!;
    expect(button.disabled).toBe(true);
    expect(button.title).toBe('Stop');
  });
});

describe('siteLinksFrom', () => {
  // Missing settings, an empty string and a number all fall back to the default address.
  it.each([
    [undefined, '/help/faq'],
    [{ faq_url: '' }, '/help/faq'],
    [{ faq_url: 7 }, '/help/faq'],
    [{ faq_url: 'https://help.example/faq' }, 'https://help.example/faq'],
  ])('%j', (settings, faq) => {
    expect(siteLinksFrom(settings).FAQ).toBe(faq);
  });
});
