/*
 * Drives the marker form in a real DOM and checks what `read` returns, what is on screen and how
 * often "changed" fires. Each test builds its own form in `document.body`, fills it with `write`
 * or `clear`, then acts on a picker or a text field. The page context has to exist before a form
 * is built, so it is set up ahead of each test, and the body is emptied afterwards.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { MapObjectFeature } from '../../core/MapObjectFeature';
import { MapObjectDAO } from '../../core/MapObjectDAO';
import { testPageContext } from '../../core/context/PageContext.testkit';
import { MarkerForm } from './MarkerForm';

// The three icons cover the form's cases: "point" takes a colour only, "arrow" a colour and a
// rotation, "camping" neither. Deferred DAO tasks run at once, so a test need not wait for them.
beforeEach(() => {
  testPageContext({
    config: {
      map: { coordinates: ['DD', 'UTM'] },
      icons: {
        Points: [
          { icon: 'point', colorable: true },
          { icon: 'arrow', colorable: true, rotatable: true },
        ],
        Recreation: [{ icon: 'camping', colorable: false }],
      },
    },
    cache: new MapObjectDAO({ tenantId: null, defer: (task) => task() }),
  });
});
afterEach(() => document.body.replaceChildren());

function form(bulk = false): MarkerForm {
  const f = new MarkerForm();
  f.create(document.body, bulk);
  return f;
}

const marker = (properties: Record<string, unknown>): MapObjectFeature => ({
  type: 'Feature',
  id: 'm1',
  geometry: { type: 'Point', coordinates: [-106, 39.5] },
  properties,
});

const shown = (e: HTMLElement) => e.style.display !== 'none';

/**
 * The choices are looked up in the whole document once the picker has been clicked. A symbol
 * missing from the configured icons makes the second click throw.
 */
function chooseIcon(f: MarkerForm, symbol: string): void {
  f.iconPicker.element.click();
  document.querySelector<HTMLButtonElement>(`.icon-choice[data-symbol="${symbol}"]`)!.click();
}

describe('MarkerForm', () => {
  it('reads back what it was given for an arrow, with its position', () => {
    const f = form();
    f.write(
      marker({
        title: 'Camp',
        description: 'By the lake',
        'marker-symbol': 'arrow',
        'marker-color': '00CD00',
        'marker-rotation': 90,
        'marker-size': 1.5,
        folderId: null,
      }),
    );
    // The size goes in as the number 1.5 and comes back as the text "1.5", because it passes
    // through a select. The rotation comes back as a number.
    expect(f.read()).toEqual({
      properties: {
        title: 'Camp',
        description: 'By the lake',
        folderId: null,
        'marker-size': '1.5',
        'marker-symbol': 'arrow',
        'marker-color': '00CD00',
        'marker-rotation': 90,
      },
      geoinfo: [-106, 39.5],
    });
  });

  it('shows "Normal", the red default and "point" for a marker without size, colour or symbol', () => {
    const f = form();
    f.write(marker({}));
    const p = f.read().properties;
    expect([p['marker-size'], p['marker-symbol'], p['marker-color']]).toEqual(['1', 'point', 'FF0000']);
    expect((f.fields['marker-size'] as HTMLSelectElement).selectedOptions[0].text).toBe('Normal');
  });

  it.each([
    ['camping', false, false],
    ['arrow', true, true],
    ['point', true, false],
  ])('choosing %s shows the colour: %s, the orientation: %s', (symbol, colour, orientation) => {
    const f = form();
    // Both values are set on an arrow first, so the test can tell a value that is kept (45 for
    // "arrow") from one that is dropped (null for "point").
    f.write(marker({ 'marker-symbol': 'arrow', 'marker-color': '0000FF', 'marker-rotation': 45 }));
    const changed = vi.fn();
    f.on('changed', changed);
    chooseIcon(f, symbol);
    // Bracket access reaches the private pairs; each holds the control first and its "N/A" text
    // second.
    const [colourPicker, colourNA] = f['colourPair'];
    const [dial, dialNA] = f['orientationPair'];
    expect([shown(colourPicker), shown(colourNA)]).toEqual([colour, !colour]);
    expect([shown(dial), shown(dialNA)]).toEqual([orientation, !orientation]);
    const p = f.read().properties;
    expect(p['marker-color']).toBe(colour ? '0000FF' : null);
    expect(p['marker-rotation']).toBe(orientation ? 45 : null);
    // Choosing "camping" also resets the colour and the dial, yet the listener must hear of one
    // change only.
    expect(changed).toHaveBeenCalledTimes(1);
  });

  it('turns the compass to whole degrees and writes them into the text', () => {
    const f = form();
    f.write(marker({ 'marker-symbol': 'arrow' }));
    f.compass.val(123.6);
    expect((f.fields['marker-rotation'] as HTMLInputElement).value).toBe('124');
    expect(f.read().properties['marker-rotation']).toBe(124);
  });

  it('gives typed orientation text to the dial and puts the dial back for text that is no bearing', () => {
    const f = form();
    f.write(marker({ 'marker-symbol': 'arrow', 'marker-rotation': 10 }));
    const text = f.fields['marker-rotation'] as HTMLInputElement;
    // 370 is a finite number, so the form hands it to the dial, which must stay at 10 and leave 10
    // in the text. "north" is not a number, and the form itself restores the text.
    text.value = '370';
    text.dispatchEvent(new Event('change'));
    expect([text.value, f.compass.val()]).toEqual(['10', 10]);
    text.value = 'north';
    text.dispatchEvent(new Event('change'));
    expect(text.value).toBe('10');
  });

  it('fires no "changed" while it writes an object', () => {
    const f = form();
    const changed = vi.fn();
    f.on('changed', changed);
    // "camping" takes neither value, so this write also runs the resets of colour and dial, which
    // must stay silent too.
    f.write(marker({ 'marker-symbol': 'camping', 'marker-rotation': 30 }));
    expect(changed).not.toHaveBeenCalled();
  });

  it('has no label, position or media in bulk, "--" first for the size, and leaves blank choices blank', () => {
    const f = form(true);
    f.clear();
    expect(f.fields.title).toBeUndefined();
    expect(f.coordinates).toBeUndefined();
    expect(document.body.querySelector('.media-header')).toBeNull();
    const size = f.fields['marker-size'] as HTMLSelectElement;
    expect([size.options[0].text, size.options[0].value]).toEqual(['--', '']);
    const p = f.read();
    expect(p.geoinfo).toBeUndefined();
    // Blank stays an empty string here rather than null: with no icon chosen in bulk, `read`
    // leaves the colour as the field has it.
    expect([
      p.properties['marker-size'],
      p.properties['marker-symbol'],
      p.properties['marker-color'],
    ]).toEqual(['', '', '']);
  });
});
