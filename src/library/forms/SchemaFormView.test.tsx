/*
 * Draws real forms into a page element and checks what the user would see against the state of the
 * form. The icon form is followed through choosing and removing a file and through editing, the
 * map sheet form through switching sharing on and off. Changes to a drawn form run inside act, so
 * React has redrawn before the page is read.
 */
import { act } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { render } from '../../ui/shell/render.testkit';
import { feature, loadedLibrary } from '../library.testkit';
import { IconFormDefinition, MapSheetFormDefinition } from './formDefinitions';
import { SchemaForm } from './SchemaForm';
import { renderFormField, SchemaFormView } from './SchemaFormView';

/**
 * One account with a folder and an icon; the library lists the account itself under the id "_a".
 */
const account = {
  id: 'a',
  email: 'a@example.test',
  folders: [feature('f1', 'UserFolder', { title: 'Trips', accountId: 'a' })],
  icons: [feature('i1', 'Icon', { title: 'Hut', accountId: 'a', size: 24 })],
};

/**
 * Eight bytes long, which is the size the chip must show.
 */
const png = () =>
  new File([new Uint8Array([137, 80, 78, 71, 13, 10, 26, 10])], 'hut.png', { type: 'image/png' });

/**
 * Imitates a user's choice: the input is given a file, then told that it changed.
 */
async function chooseFile(holder: HTMLElement, file: File) {
  const input = holder.querySelector<HTMLInputElement>('input[type=file]')!;
  // The files of an input cannot be filled by plain assignment with an array, so the property is
  // redefined; configurable allows doing so again.
  Object.defineProperty(input, 'files', { value: [file], configurable: true });
  await act(async () => {
    // React listens further up the page, so an event that does not bubble would not reach the
    // handler.
    input.dispatchEvent(new Event('change', { bubbles: true }));
  });
  // The file is read in the background: wait for its chip.
  await vi.waitFor(() => expect(holder.querySelector('.file-field-chip')).not.toBeNull());
}

/**
 * Null while the chip is shown, as the file view draws one or the other.
 */
const browse = (holder: HTMLElement) => holder.querySelector('.file-browse');
/**
 * The text includes the star, because the mark sits inside the label element.
 */
const labels = (holder: HTMLElement) =>
  [...holder.querySelectorAll('.schema-form-label')].map((l) => l.textContent);

describe('the form view', () => {
  it('draws a new icon as labelled rows, the required ones marked', async () => {
    const { objects } = await loadedLibrary(account);
    const form = new IconFormDefinition('Icon', objects.getObject('_a')!).withObjectsStore(objects).build();
    const holder = render(<SchemaFormView form={form} />);
    // The stars follow from the rules of the fields, not from their label texts.
    expect(labels(holder)).toEqual([
      'Name:',
      'Owner: *',
      'Folder:',
      'Icon: *',
      'Size: *',
      'Colorable:',
      'Rotatable:',
    ]);
    // The folder choice shows the path of the "Icons" section folder.
    expect(holder.querySelector<HTMLInputElement>('.tree-select-field input')!.value).toBe(
      'Your Data / Icons',
    );
  });

  it('removing the chosen file brings back "Browse" and an empty value, so the required rule fails', async () => {
    const { objects } = await loadedLibrary(account);
    const form = new IconFormDefinition('Icon', objects.getObject('_a')!).withObjectsStore(objects).build();
    const holder = render(<SchemaFormView form={form} />);
    expect(browse(holder)).not.toBeNull();
    await chooseFile(holder, png());
    // A chosen file replaces the button with the chip.
    expect(browse(holder)).toBeNull();
    expect(holder.querySelector('.file-chip-name')!.textContent).toBe('hut.png');
    expect(holder.querySelector('.file-chip-size')!.textContent).toMatch(/8\s*B/);
    expect(String(form.$('data').value)).toMatch(/^data:image\/png;base64,/);
    // The chip's remove icon is a separate element; a click on the chip itself would not remove
    // the file.
    await act(async () => {
      holder
        .querySelector<HTMLElement>('.file-field-chip .MuiChip-deleteIcon')!
        .dispatchEvent(new MouseEvent('click', { bubbles: true }));
    });
    expect(browse(holder)).not.toBeNull();
    // Value and files are cleared separately, so both are checked.
    expect(form.$('data').value).toBe('');
    expect(form.$('data').files).toBeUndefined();
    // Validation changes the observed error, which redraws the field.
    await act(async () => {
      await form.validate({ showErrors: true });
    });
    expect(form.$('data').error).toMatch(/required/);
    expect(holder.querySelector('[data-field="data"] .form-field-error')!.textContent).toMatch(/required/);
  });

  it('an icon being edited shows its image, has no remove button and sends no data', async () => {
    const { objects } = await loadedLibrary(account);
    const icon = objects.getObject('i1')!;
    // The existing icon is passed as a copy, so the form does not hold the library's own object.
    const form = new IconFormDefinition('Icon', objects.getObject('_a')!, { ...icon })
      .withObjectsStore(objects)
      .build();
    const holder = render(<SchemaFormView form={form} />);
    expect(browse(holder)).toBeNull();
    const img = holder.querySelector<HTMLImageElement>('.file-field-chip img')!;
    // The address carries the id and size of the icon in the test account, "i1" and 24.
    expect(img.getAttribute('src')).toMatch(/^\/icon@2x\.png\?cfg=icon-i1-24-/);
    // The chip leaves the icon out only for a disabled field, so this also shows that the image
    // cannot be changed here.
    expect(holder.querySelector('.file-field-chip .MuiChip-deleteIcon')).toBeNull();
    // The key must be absent, not just empty.
    expect(form.values()).not.toHaveProperty('data');
  });

  it('the map sheet form shows the sharing fields only while sharing is on', async () => {
    const { objects } = await loadedLibrary(account);
    const form = new MapSheetFormDefinition('MapSheet', objects.getObject('_a')!)
      .withObjectsStore(objects)
      .build();
    const holder = render(<SchemaFormView form={form} />);
    // Read from the page at each call, so it reflects the drawn rows and their order.
    const fields = () =>
      [...holder.querySelectorAll('[data-field]')].map((e) => e.getAttribute('data-field'));
    expect(fields()).toEqual(['title', 'accountId', 'folderId', 'url', 'shared']);
    // Set on the form and not by a click: this tests that the rows follow the state.
    await act(async () => form.$('shared').set('value', true));
    expect(fields()).toEqual([
      'title',
      'accountId',
      'folderId',
      'url',
      'shared',
      'copyright',
      'publisher',
      'description',
    ]);
    // Switching back must take away the same three rows.
    await act(async () => form.$('shared').set('value', false));
    expect(fields()).toEqual(['title', 'accountId', 'folderId', 'url', 'shared']);
  });

  it('refuses a field kind it does not know', () => {
    // The kind is refused before the field is touched, so an empty form can stand in for it.
    expect(() => renderFormField('colour', new SchemaForm([]) as never)).toThrow(
      "type not supported 'colour'",
    );
  });
});
