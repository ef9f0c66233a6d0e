/*
 * Checks how a point's style becomes an icon address and how the loaded image gets named on the
 * point's feature. The tests pass styles to updateOverlayIcon and read glIcon from the feature
 * properties. Where the order or failure of loads matters, a test builds its own service around a
 * loader it controls.
 */
import { describe, expect, it, vi } from 'vitest';
import { fakeServices } from './FakeGlMap.testkit';
import { GlOverlay } from './GlOverlay';
import { resetMediaThumbnailResolver, setMediaThumbnailResolver } from '../../core/icons/mediaThumbnail';
import { iconUrlOf } from './ImagesService';

const point = (style: Record<string, unknown>) =>
  new GlOverlay({ type: 'Point', coordinates: [0, 0] }, style);

describe('ImagesService', () => {
  it('loads one image per address and colour, shared by every point of that colour', async () => {
    const { images, loader, map } = await fakeServices();
    const red = { 'marker-symbol': 'dot', 'marker-color': 'FF0000' };
    const a = point(red);
    const b = point(red);
    expect(await images.updateOverlayIcon(a, red)).toBe(true);
    // True means this feature's image name changed, not that a load ran: b reuses the finished
    // load of a.
    expect(await images.updateOverlayIcon(b, red)).toBe(true);
    // The same style again changes nothing and loads nothing.
    expect(await images.updateOverlayIcon(a, red)).toBe(false);
    const blue = { ...red, 'marker-color': '0000FF' };
    // Both calls start before the blue image arrives, so the second finds the first's stored
    // promise. The counts are then one for red and one for blue.
    await Promise.all([images.updateOverlayIcon(a, blue), images.updateOverlayIcon(b, blue)]);
    expect([...loader.counts.values()]).toEqual([1, 1]);
    expect(a.feature.properties.glIcon).toBe('/icon.png?cfg=dot%2C0000FF');
    expect(map.hasImage('/icon.png?cfg=dot%2C0000FF')).toBe(true);
  });

  it('keeps the image a point asked for last when an earlier load answers later', async () => {
    const { map } = await fakeServices();
    const { ImagesService } = await import('./ImagesService');
    // Holds each load's resolver by address, so the test decides which answer comes first.
    const pending = new Map<string, () => void>();
    const images = new ImagesService(
      map,
      (url) =>
        new Promise((resolve) =>
          pending.set(url, () => resolve({ width: 1, height: 1, data: new Uint8Array(4) })),
        ),
    );
    const o = point({});
    const first = images.updateOverlayIcon(o, { 'marker-symbol': 'a' });
    const second = images.updateOverlayIcon(o, { 'marker-symbol': 'b' });
    // The resolver is already there, because updateOverlayIcon runs synchronously up to its first
    // await, which includes calling the loader.
    pending.get('/icon.png?cfg=b')!();
    await second;
    pending.get('/icon.png?cfg=a')!();
    // By now the feature wants b, so the late answer for a is dropped.
    expect(await first).toBe(false);
    expect(o.feature.properties.glIcon).toBe('/icon.png?cfg=b');
  });

  it('leaves a point whose image fails to load without an image', async () => {
    const { map } = await fakeServices();
    const { ImagesService } = await import('./ImagesService');
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const images = new ImagesService(map, () => Promise.reject(new Error('404')));
    const o = point({ 'marker-symbol': 'x' });
    // markAndWait turns the rejection into false after logging a warning, hence the silenced
    // console.
    expect(await images.updateOverlayIcon(o, o.style)).toBe(false);
    expect(o.feature.properties.glIcon).toBeUndefined();
    warn.mockRestore();
  });

  // In the addresses %23 is an encoded "#", which separates symbol and size: "peak#1.5" becomes
  // peak%231.5.
  it.each([
    [{ 'marker-symbol': 'peak', 'marker-size': 1.5 }, '/icon.png?cfg=peak%231.5'],
    [
      { 'marker-symbol': 'https://example.org/a.png', 'marker-size': 2 },
      '/icon.png?cfg=https%3A%2F%2Fexample.org%2Fa.png%232',
    ],
    [{}, '/icon.png?cfg=point'],
    [{ 'marker-symbol': 'media:m-1', 'marker-size': 2 }, '/thumb/m-1.jpg'],
    [{ 'marker-symbol': 'media:unknown' }, '/icon.png?cfg=aperture'],
  ])('addresses the icon of %j as %s', (style, url) => {
    setMediaThumbnailResolver((id) => (id === 'm-1' ? '/thumb/m-1.jpg' : undefined));
    expect(iconUrlOf(style)).toBe(url);
    resetMediaThumbnailResolver();
  });
});
