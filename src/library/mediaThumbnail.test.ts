/*
 * Renders one marker's six media into a detached element and checks what is drawn. The media come
 * from the fake cache through the real shared `mapMediaStore`, which is why that store is disposed
 * after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { mapMediaStore } from './mapMediaStore';
import { renderThumbnails } from './mediaThumbnail';
import { fakeCache, media, obj } from './media/mediaCache.testkit';

afterEach(() => mapMediaStore.dispose());

describe('renderThumbnails', () => {
  it('draws three of six with "+3" over the third', () => {
    // Stubbed so that rendering does not ask the service for the media records.
    vi.spyOn(mapMediaStore.backendMedia, 'fetchBackendMediaObjectBatch').mockResolvedValue([]);
    const { cache, put } = fakeCache();
    for (let i = 1; i <= 6; i++) put('MapMediaObject', media(`m${i}`, 'Marker:a', i));
    mapMediaStore.initialize(cache);
    const container = document.createElement('div');
    renderThumbnails(obj('Marker', 'a'), container);
    // The second call must refill the section already there, not add another.
    renderThumbnails(obj('Marker', 'a'), container);
    const section = container.querySelector('[id="a-media"]')!;
    expect(container.querySelectorAll('[id="a-media"]')).toHaveLength(1);
    expect(section.querySelectorAll('img.photowaypoint-thumbnail-info')).toHaveLength(3);
    const cells = section.querySelectorAll('.media-thumbnail-cell');
    expect(cells[2].querySelector('.media-more-badge')?.textContent).toBe('+3');
    expect(cells[1].querySelector('.media-more-badge')).toBeNull();
  });
});
