/*
 * Checks the list drawn into the element with id `fileblock`: the message for no files, an encoded
 * link per file, replacement on a second call, and no throw without the element.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { renderGeoimageList } from './renderGeoimageList';

describe('renderGeoimageList', () => {
  let block: HTMLElement;
  beforeEach(() => {
    block = document.createElement('div');
    block.id = 'fileblock';
    // Leftover text makes the exact `textContent` checks fail if a render appends instead of
    // replacing.
    block.textContent = 'loading';
    document.body.append(block);
  });
  afterEach(() => block.remove());

  // Each row is an argument list, so `[[]]` passes one empty array.
  it.each([[[]], [null], [undefined]])('says "no files found" for %j', (files) => {
    renderGeoimageList(files);
    expect(block.textContent).toBe('no files found');
    expect(block.querySelector('a')).toBeNull();
  });

  it('gives each file a line with a link that renders it, the name shown as text', () => {
    renderGeoimageList(['quad 7.tif', '<b>x&y</b>.png']);
    const lines = [...block.children];
    expect(lines).toHaveLength(2);
    // In the query `&` becomes %26 and `/` becomes %2F, so the name stays one value.
    expect(lines.map((line) => [line.textContent, line.querySelector('a')?.getAttribute('href')])).toEqual([
      ['quad 7.tif', '/geoimage/render?filename=quad%207.tif'],
      ['<b>x&y</b>.png', '/geoimage/render?filename=%3Cb%3Ex%26y%3C%2Fb%3E.png'],
    ]);
    expect(block.querySelector('b')).toBeNull();
  });

  it('replaces the previous list', () => {
    renderGeoimageList(['a.tif']);
    renderGeoimageList([]);
    expect(block.textContent).toBe('no files found');
  });

  it('does nothing on a page without the element', () => {
    // `afterEach` removes the block again, which does nothing once it is detached.
    block.remove();
    expect(() => renderGeoimageList(['a.tif'])).not.toThrow();
  });
});
