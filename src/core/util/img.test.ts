/*
 * Checks which picture paths are kept and which go under /static/images.
 */
import { describe, expect, it, vi } from 'vitest';
import { img } from './img';

describe('img', () => {
  // Prefixes are matched with their leading slash: "/icon.png" is kept, while "icons/a.png" is
  // moved. "/x.png" gets no second slash.
  it.each([
    ['copy.svg', '/static/images/copy.svg'],
    ['x.png', '/static/images/x.png'],
    ['/x.png', '/static/images/x.png'],
    ['icons/a.png', '/static/images/icons/a.png'],
    ['/static/js/a.png', '/static/js/a.png'],
    ['/resource/imagery/svg.png?path=a', '/resource/imagery/svg.png?path=a'],
    ['/icon.png?cfg=a', '/icon.png?cfg=a'],
    ['https://cdn.example.org/a.png', 'https://cdn.example.org/a.png'],
    ['http://cdn.example.org/a.png', 'http://cdn.example.org/a.png'],
  ])('%s -> %s on an http page', (path, expected) => {
    expect(img(path)).toBe(expected);
  });

  it('raises http to https on a secure page', () => {
    // A URL object suffices here because `img` reads only `protocol` from the location.
    vi.stubGlobal('location', new URL('https://maps.example.org/m/1'));
    expect(img('http://cdn.example.org/a.png')).toBe('https://cdn.example.org/a.png');
  });
});
