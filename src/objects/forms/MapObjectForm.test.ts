/*
 * Exercises the shared edit form through `TestShapeForm`: which entries its selects offer, how
 * properties travel through `write` and `read`, and how its events and focus handling behave.
 * Before each test a new cache with three folders is installed, and the form reads it only when
 * `clear` or `write` refills the folder choice. Tests that look at folder entries therefore call
 * one of these first. Focus tests also need the form attached to the document.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { el } from '../../core/dom';
import { MapObjectDAO } from '../../core/MapObjectDAO';
import type { MapObjectFeature } from '../../core/MapObjectFeature';
import { testPageContext } from '../../core/context/PageContext.testkit';
import { TestShapeForm } from './form.testkit';

/**
 * Ids follow argument position, so `Beta`, `alpha`, `<b>Gamma</b>` become f0, f1, f2. The sorted
 * order f2, f1, f0 then differs from the insertion order.
 */
function cacheFolders(...titles: string[]): void {
  const dao = new MapObjectDAO({ tenantId: null });
  testPageContext({ cache: dao });
  titles.forEach((title, i) =>
    dao.sideload(
      { type: 'Feature', id: 'f' + i, geometry: null, properties: { class: 'Folder', title } },
      'Folder',
    ),
  );
}

function makeForm(bulk = false, handler?: () => void) {
  const form = new TestShapeForm(handler);
  const container = el('div');
  form.create(container, bulk);
  return { form, container };
}

const choices = (select: HTMLSelectElement) => [...select.options].map((o) => [o.value, o.text]);

// The titles are picked for sorting: a case-sensitive comparison would put "Beta" before "alpha",
// and "<" comes before the letters. The tags also reveal whether a title is parsed as markup.
beforeEach(() => cacheFolders('Beta', 'alpha', '<b>Gamma</b>'));

describe('MapObjectForm choices', () => {
  it('a bulk folder choice offers "--", then "none" under the display name, then folders by title ignoring case', () => {
    const { form } = makeForm(true);
    // `getFolderInput` adds just the first entry; `clear` brings in the folders through
    // `refillFolders`.
    form.clear();
    expect(choices(form.fields.folderId as HTMLSelectElement)).toEqual([
      ['', '--'],
      ['none', 'Lines & Polygons'],
      ['f2', '<b>Gamma</b>'],
      ['f1', 'alpha'],
      ['f0', 'Beta'],
    ]);
  });

  it('an edit form starts its folder choice with the display name and shows titles as text', () => {
    const { form } = makeForm();
    form.clear();
    const select = form.fields.folderId as HTMLSelectElement;
    expect(choices(select)[0]).toEqual(['', 'Lines & Polygons']);
    expect(select.querySelector('b')).toBeNull();
  });

  // The loop runs from 90 down to 10 in steps of 10, between the separately added 100 and 0. Bulk
  // puts an empty value in front.
  it.each([
    [false, ['100', '90', '80', '70', '60', '50', '40', '30', '20', '10', '0']],
    [true, ['', '100', '90', '80', '70', '60', '50', '40', '30', '20', '10', '0']],
  ])('opacity, bulk %s', (bulk, values) => {
    const { form } = makeForm(bulk);
    const opacity = [...form.getOpacityInput().options];
    expect(opacity.map((o) => o.value)).toEqual(values);
    expect(opacity.find((o) => o.value === '100')!.text).toBe('Solid');
    expect(opacity.find((o) => o.value === '0')!.text).toBe('0%');
    expect([...form.getOpacityInput(true).options].map((o) => o.value)).not.toContain('0');
  });

  // Texts are compared here, not values: the bulk blank reads "--" but its value is the empty
  // string.
  it.each([
    [false, ['1', '2', '3', '4', '5', '6', '7', '8']],
    [true, ['--', '1', '2', '3', '4', '5', '6', '7', '8']],
  ])('widths, bulk %s', (bulk, texts) => {
    expect([...makeForm(bulk).form.getWeightInput().options].map((o) => o.text)).toEqual(texts);
  });
});

describe('MapObjectForm read and write', () => {
  it('reads the folder choice on its first entry as null, checkboxes as flags and the rest as text', () => {
    const { form } = makeForm();
    // The number 3 is turned into "3" to select its option, and 1 becomes a checked box.
    // `folderId` and `stroke-opacity` are absent, so both selects fall to index 0: the empty
    // folder value is read as null, the opacity as "100".
    form.write({ type: 'Feature', properties: { title: 'Ridge', 'stroke-width': 3, filled: 1 } });
    expect(form.read()).toEqual({
      properties: {
        title: 'Ridge',
        folderId: null,
        'stroke-width': '3',
        'stroke-opacity': '100',
        description: '',
        filled: true,
      },
    });
  });

  it('writes an object without properties: empty texts, first entries, unchecked boxes', () => {
    const { form } = makeForm();
    // Fills the fields first, so the second `write` has something to reset; width 6 has to return
    // to index 0.
    form.write({ type: 'Feature', properties: { title: 'old', filled: true, 'stroke-width': 6 } });
    const object: MapObjectFeature = { type: 'Feature' };
    form.write(object);
    // `write` adds an empty `properties` to the caller's own object when it has none.
    expect(object.properties).toEqual({});
    const fields = form.fields;
    expect((fields.title as HTMLInputElement).value).toBe('');
    expect((fields.description as HTMLTextAreaElement).value).toBe('');
    expect((fields.filled as HTMLInputElement).checked).toBe(false);
    expect((fields['stroke-width'] as HTMLSelectElement).selectedIndex).toBe(0);
    expect((fields.folderId as HTMLSelectElement).selectedIndex).toBe(0);
  });

  it('writes the folder of an object and reads it back', () => {
    const { form } = makeForm();
    // The f1 option must exist before the value is assigned, which holds because `write` refills
    // the folders first. A select given an unknown value ends up with nothing selected.
    form.write({ type: 'Feature', properties: { folderId: 'f1' } });
    expect(form.read().properties.folderId).toBe('f1');
  });
});

describe('MapObjectForm events', () => {
  it('fires "changed" on every change of a built input', () => {
    const { form } = makeForm();
    const changed = vi.fn();
    form.on('changed', changed);
    // Events are dispatched by hand because setting a value from script fires no "change".
    form.fields.description.dispatchEvent(new Event('change'));
    form.fields.filled.dispatchEvent(new Event('change'));
    expect(changed).toHaveBeenCalledTimes(2);
  });

  it('Enter in a listening field reads the coordinate field, then runs the handler', () => {
    const calls: string[] = [];
    const { form } = makeForm(false, () => calls.push('handler'));
    form.geoinfo = { change: () => calls.push('geoinfo') };
    // A key other than Enter must add nothing to `calls`.
    form.fields.title.dispatchEvent(new KeyboardEvent('keydown', { key: 'a' }));
    form.fields.title.dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter' }));
    expect(calls).toEqual(['geoinfo', 'handler']);
  });

  it('gives the focus to the title and grows the comment field while focused', () => {
    const { form, container } = makeForm();
    // An element outside the document cannot take the focus.
    document.body.appendChild(container);
    form.focus();
    expect(document.activeElement).toBe(form.fields.title);
    const area = form.fields.description as HTMLTextAreaElement;
    area.focus();
    expect(Number(area.rows)).toBe(5);
    // No pointer is held, so the field shrinks synchronously within the blur.
    area.blur();
    expect(Number(area.rows)).toBe(1);
    container.remove();
  });

  it('keeps the comment field grown until a press that took its focus is released', async () => {
    const { form, container } = makeForm();
    document.body.appendChild(container);
    const area = form.fields.description as HTMLTextAreaElement;
    area.focus();
    // A press on the OK button below: shrinking now would move the button from under the pointer.
    document.body.dispatchEvent(new Event('pointerdown', { bubbles: true }));
    // The press has set the module's held flag, so this blur only registers a one-time "pointerup"
    // listener and the rows stay at 5.
    area.blur();
    expect(Number(area.rows)).toBe(5);
    document.body.dispatchEvent(new Event('pointerup', { bubbles: true }));
    // The release schedules the shrink with a zero timeout; this later timer resolves after it.
    // The release also clears the held flag, which is shared by all forms in the module.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(Number(area.rows)).toBe(1);
    container.remove();
  });

  it('toggles a pair: the first shown when the flag is set, the second otherwise', () => {
    const { form } = makeForm();
    const pair = [el('span'), el('span')] as const;
    form._toggle(pair, true);
    expect(pair.map((e) => e.style.display)).toEqual(['inline-block', 'none']);
    form._toggle(pair, false);
    expect(pair.map((e) => e.style.display)).toEqual(['none', 'inline-block']);
  });
});
