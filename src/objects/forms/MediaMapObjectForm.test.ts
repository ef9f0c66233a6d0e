/*
 * Checks the attached media block of an edit form with the feature off and on, using stub media
 * services. The account has to be set before the form is opened, because the header decides at
 * creation whether to build the block. Services are module-wide, so they are reset after each
 * test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { el } from '../../core/dom';
import { MapObjectDAO } from '../../core/MapObjectDAO';
import type { MapObjectFeature } from '../../core/MapObjectFeature';
import type { PageContext } from '../../core/context/PageContext';
import { testPageContext } from '../../core/context/PageContext.testkit';
import { resetMediaServices, setMediaServices } from '../media/mediaServices';
import { TestShapeForm } from './form.testkit';

const marker: MapObjectFeature = { type: 'Feature', id: 'm1', properties: { class: 'Shape', title: 'Camp' } };

/**
 * `write` follows `create` and hands over the object that the thumbnails and the upload link work
 * on.
 */
function openForm() {
  const form = new TestShapeForm();
  const container = el('div');
  form.create(container);
  form.write(marker);
  return { form, container };
}

let page: PageContext;

beforeEach(() => {
  page = testPageContext({ cache: new MapObjectDAO({ tenantId: null }) });
});
afterEach(() => resetMediaServices());

describe('MediaMapObjectForm', () => {
  it('shows no "Attached Media" block while media are off', () => {
    page.session.setAccount({ id: 'u1', lastName: 'Ranger' });
    const { container } = openForm();
    expect(container.textContent).not.toContain('Attached Media');
    expect(container.querySelector('.media-add')).toBeNull();
  });

  it("with media on, draws the written object's thumbnails and draws them again after an upload", () => {
    page.session.setAccount({ id: 'u1', lastName: 'Ranger_Photowaypoints' });
    const renderThumbnails = vi.fn((object: MapObjectFeature, section: HTMLElement) => {
      section.append(el('img', { alt: String(object.id) }));
    });
    // Keeps each upload's completion callback, so the test decides when an upload finishes.
    const uploads: (() => void)[] = [];
    setMediaServices({ renderThumbnails, openUploadModal: (_o, done) => uploads.push(done) });
    const { form, container } = openForm();
    expect(container.textContent).toContain('Attached Media');
    const add = container.querySelector<HTMLAnchorElement>('.media-add')!;
    expect(add.textContent).toBe(' Add+ ');
    // This first drawing comes from the `write` inside `openForm`.
    expect(renderThumbnails).toHaveBeenCalledWith(marker, form.thumbnails);

    add.click();
    expect(uploads).toHaveLength(1);
    // Completing the upload runs `drawThumbnails` again, which empties the element before
    // rendering; two render calls therefore still leave one image.
    uploads[0]();
    expect(renderThumbnails).toHaveBeenCalledTimes(2);
    // Redrawn, not appended twice.
    expect(form.thumbnails.querySelectorAll('img')).toHaveLength(1);
  });
});
