/*
 * Tests the icon field and its dialog against a small made-up catalogue and account. The first
 * groups check the value rules and the drawn picture without opening anything; the dialog tests
 * open the picker by a click, act on the built elements and look at the style the handler
 * receives. The page context is rebuilt before each test, so a mode or setting must be changed
 * before the dialog is opened, because its body is built on the first opening.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { browserSettings } from '../../core/settings/instances';
import { CUSTOM_URL_REFUSED, IconPicker } from './IconPicker';
import type { PageContext } from '../../core/context/PageContext';
import { testPageContext } from '../../core/context/PageContext.testkit';

let alerts: string[];
let page: PageContext;

// ICONS and ACCOUNT are declared further down, which works because this callback runs after the
// whole module has been evaluated.
beforeEach(() => {
  document.body.replaceChildren();
  page = testPageContext({
    device: { mobile: false },
    config: { map: {}, settings: { browser: {} }, icons: ICONS },
    session: { account: ACCOUNT },
  });
  alerts = [];
  // Collects alert texts instead of showing them, so a refusal can be compared as data.
  vi.stubGlobal('alert', (text: unknown) => void alerts.push(String(text)));
});

/**
 * The entries cover the differences the tests rely on: with and without a size, colourable or not,
 * turning or not, and names ending in "Hidden". The groups "c" and "Default" are not expected
 * among the dialog's titles.
 */
const ICONS = {
  Points: [
    { id: 'dot', size: 12, colorable: true },
    { icon: 'arrow', size: 24, colorable: true, rotatable: true },
  ],
  c: [{ id: 'c', size: 24, colorable: true }],
  Default: [{ id: 'hidden-away', size: 24 }],
  'ICS/Fire': [{ id: 'fire', title: 'Fire' }],
  'ICS/Fire Hidden': [{ id: 'smoke' }],
  Recreation: [{ icon: 'camping', size: 24, colorable: false, title: 'Camping' }],
  'Recreation Hidden': [{ id: 'peak', size: 24 }],
};

/**
 * The second group account has no icons, so that its title can be shown to be left out.
 */
const ACCOUNT = {
  id: 'me',
  icons: [{ id: 'own1', properties: { size: 16, colorable: true } }],
  groupAccounts: [
    { id: 't1', alias: 'Rescue', icons: [{ id: 'team1' }] },
    { id: 't2', alias: 'Empty', icons: [] },
  ],
};

/**
 * Clicks the field first, since the dialog's body has no icons before the first opening.
 */
function opened(handler = vi.fn()) {
  const picker = new IconPicker(document.body, handler);
  picker.link.click();
  const body = picker.dialog.bd;
  return { picker, handler, body };
}

const symbols = (root: ParentNode) =>
  [...root.querySelectorAll<HTMLElement>('.icon-choice')].map((c) => c.dataset.symbol);
/**
 * Reads just the first child: the Recreation title also holds the shape select, whose option texts
 * would otherwise be mixed in. A title without any child counts as empty.
 */
const titles = (root: ParentNode) =>
  [...root.querySelectorAll('.icon-category-title')].map((t) => t.firstChild?.textContent ?? '');

describe('IconPicker values', () => {
  it.each([
    ['arrow', true, true],
    ['camping', false, false],
    ['dot', true, false],
  ])('knows whether %s may be coloured and turned', (symbol, colorable, rotatable) => {
    const picker = new IconPicker(document.body);
    picker.val(symbol);
    expect([picker.icon?.colorable, picker.icon?.rotatable]).toEqual([colorable, rotatable]);
  });

  it('has no descriptor for a symbol the catalogue lacks, "point" for none, and val(null) reads', () => {
    const picker = new IconPicker(document.body);
    picker.val('https://example.org/x.png');
    expect(picker.icon).toBeUndefined();
    expect(picker.val(null as never)).toBe('https://example.org/x.png');
    // Unlike null, an empty text is a set: it falls back to the default symbol.
    picker.val('');
    expect(picker.val()).toBe('point');
  });

  it('keeps the colour and rotation of a style that has none, and leaves out what the icon cannot take', () => {
    const picker = new IconPicker(document.body);
    picker.setValue({ 'marker-symbol': 'arrow', 'marker-color': '#00CD00', 'marker-rotation': 45 });
    picker.val('c:ring');
    expect(picker.style).toMatchObject({ 'marker-color': '#00CD00', 'marker-rotation': 45 });
    // toEqual treats an undefined member like a missing one, so the next line checks separately
    // that the key is really gone.
    expect(picker.getValue()).toEqual({ ...picker.style, 'marker-rotation': undefined });
    expect('marker-rotation' in picker.getValue()).toBe(false);
    picker.val('camping');
    expect(picker.getValue()['marker-color']).toBeUndefined();
  });

  it('previews the colour, and the angle only for an icon that turns', () => {
    const picker = new IconPicker(document.body);
    picker.val('arrow');
    picker.setColor('00FF00');
    picker.setAngle(45);
    // Decoded, because the address may carry the comma and the @ in escaped form.
    const src = () => decodeURIComponent(picker.link.querySelector('img')!.src);
    expect(src()).toContain('arrow,00FF00@45');
    // The angle of 45 is still kept in the style; it is left out of the picture because "dot" does
    // not turn.
    picker.val('dot');
    expect(src()).not.toContain('@45');
  });
});

describe('IconPicker.renderIcon', () => {
  it.each([
    ['a catalogue icon of 24 px', 'arrow', 24, '3px'],
    ['a symbol the catalogue lacks', 'zz-unknown', 20, '5px'],
    ['an icon without a size', 'fire', 20, ''],
  ])('%s: %s px, margins %j', (_case, symbol, size, margin) => {
    // The margins centre the picture in a 30 px cell: (30 - 24) / 2 is 3, and the fallback size of
    // 20 gives 5. "fire" is drawn at 20 px too, but its descriptor names no size, so it gets no
    // margin.
    const picture = IconPicker.renderIcon({ 'marker-symbol': symbol }, true) as HTMLImageElement;
    expect([picture.width, picture.style.marginLeft, picture.style.marginTop]).toEqual([
      size,
      margin,
      margin,
    ]);
    expect(picture.style.filter).toContain('#DEDEDE');
  });

  it('draws an empty bordered box for no style', () => {
    const box = IconPicker.renderIcon(null);
    expect([box.tagName, box.style.width, box.style.height]).toEqual(['SPAN', '18px', '18px']);
  });
});

describe('the icon dialog', () => {
  it('offers the built-in points, the named catalogue groups and the account icons, in order', () => {
    const { body } = opened();
    expect(symbols(body.querySelector('[data-category="Points"]')!)).toEqual([
      'point',
      'c:ring',
      'c:target1',
      'c:target2',
      'c:target3',
      'a:0',
      'a:1',
      'a:2',
      'a:3',
      'a:4',
      'dot',
      'arrow',
    ]);
    expect(symbols(body)).not.toContain('hidden-away');
    // Groups without icons are left out; hidden groups go on under the title before them.
    expect(titles(body)).toEqual([
      'Points',
      'ICS/Fire',
      '',
      'Recreation',
      '',
      'Your Icons',
      'Rescue Icons',
      'Custom',
    ]);
    expect(symbols(body.querySelector('[data-category="Your Icons"]')!)).toEqual(['icon-own1-16-0.5-0.5-tf']);
  });

  it.each([
    ['the recreation mode', 'avt', false, 'SAR Icons (+)', true],
    ['the recreation mode with the section left open', 'avt', true, 'SAR Icons (-)', false],
    ['the search-and-rescue mode', 'sar', false, 'SAR Icons (-)', false],
  ])('in %s the SAR section starts %s', (_case, mode, stored, header, hidden) => {
    // Mode and stored setting must be in place before opening, as the section reads them once,
    // when it is built.
    page.session.setMode(mode);
    page.config.settings!.browser!.sariconsvis = stored;
    const { body } = opened();
    const head = body.querySelector<HTMLElement>('.icon-sar-header')!;
    expect([head.textContent, body.querySelector<HTMLElement>('.icon-sar-section')!.hidden]).toEqual([
      header,
      hidden,
    ]);
    head.click();
    // The sign changes at once on the click, without waiting for the slide to end.
    expect(head.textContent).toBe(hidden ? 'SAR Icons (-)' : 'SAR Icons (+)');
  });

  it('a pick closes the dialog, keeps colour and rotation, and hands the whole style to the handler', () => {
    // Replaced so that the pick stores nothing and the call can be inspected.
    const set = vi.spyOn(browserSettings, 'set').mockImplementation(() => undefined);
    page.session.setMode('avt');
    const { picker, handler, body } = opened();
    picker.setValue({ 'marker-symbol': 'arrow', 'marker-color': '#00CD00', 'marker-rotation': 30 });
    // "camping" takes no colour and does not turn, yet the handler is expected to get both
    // members: it receives the kept style, not the reduced one from getValue.
    body.querySelector<HTMLElement>('[data-symbol="camping"]')!.click();
    expect(picker.dialog.dlg!.open).toBe(false);
    expect(handler).toHaveBeenCalledWith(
      expect.objectContaining({
        'marker-symbol': 'camping',
        'marker-color': '#00CD00',
        'marker-rotation': 30,
      }),
    );
    // False because the section started closed in this mode and was not toggled before the pick.
    expect(set).toHaveBeenCalledWith('sariconsvis', false);
  });

  it('a recreation shape picks the symbol followed by "$" and the shape', () => {
    const { handler, body } = opened();
    const shape = body.querySelector<HTMLSelectElement>('.icon-shape-choice')!;
    shape.value = 'hexagon';
    // Setting the value by script fires no event, so the change is dispatched by hand.
    shape.dispatchEvent(new Event('change'));
    const visible = [...body.querySelectorAll<HTMLElement>('.icon-grid[data-shape="hexagon"]')];
    // Two grids, because the one select switches both "Recreation" and "Recreation Hidden".
    expect(visible.map((g) => g.hidden)).toEqual([false, false]);
    expect(symbols(visible[0])).toEqual(['camping$hexagon']);
    visible[0].querySelector<HTMLElement>('.icon-choice')!.click();
    expect(handler.mock.calls[0][0]['marker-symbol']).toBe('camping$hexagon');
  });

  it.each([
    ['three letters', 'ABC', 't:AB'],
    ['one letter', 'x', 't:x'],
  ])('the letter entry with %s picks %s', (_case, typed, symbol) => {
    const { handler, body } = opened();
    const entry = body.querySelector('.icon-letter-entry')!;
    // A value set by script is not cut by the input's maxlength, so "ABC" reaches the code that
    // keeps the first two letters.
    entry.querySelector('input')!.value = typed;
    entry.querySelector('button')!.click();
    expect(handler.mock.calls[0][0]['marker-symbol']).toBe(symbol);
  });

  it('refuses a custom address under 6 characters and picks any other unchanged', () => {
    const { picker, handler } = opened();
    const input = picker.custom_input!;
    expect(input.value).toBe('http://');
    const set = input.parentElement!.querySelector('button')!;
    // Five characters, one short of the minimum: the alert appears, the handler is not called and
    // the dialog stays open.
    input.value = 'http:';
    set.click();
    expect([alerts, handler.mock.calls.length, picker.dialog.dlg!.open]).toEqual([
      [CUSTOM_URL_REFUSED],
      0,
      true,
    ]);
    input.value = 'https://example.org/pin.png';
    set.click();
    expect(handler.mock.calls[0][0]['marker-symbol']).toBe('https://example.org/pin.png');
    // Opening again fills the input from the current symbol, here the address just picked.
    picker.show();
    expect(input.value).toBe('https://example.org/pin.png');
  });
});
