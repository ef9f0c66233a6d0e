/*
 * Checks how a label drawn as page elements turns its style, size, position and offsets into a
 * pixel rectangle, and what its elements then hold. The labels are made on a test map whose zoom
 * sets the projection, and most are given a fixed size first, since the rectangle is computed from
 * the stored width and height.
 */
import { describe, expect, it } from 'vitest';
import { TestLabel, TestMap, withSize } from './labels.testkit';

/**
 * The size has to be set before initializeWidthHeight, which stores width and height once for
 * getBoundary to use.
 */
function label(style: string, size: [number, number] = [60, 14], centerOffset: [number, number] = [0, 0]) {
  const map = new TestMap();
  const l = new TestLabel(map, { position: [0, 0], text: 'Camp', style, centerOffset });
  withSize(l, size);
  l.initializeWidthHeight();
  return l;
}

describe('DomMapLabel', () => {
  // A quarter turn adds the whole text width to the height, 60 + 14 = 74, while 315 degrees adds
  // only 60 / 2.8, about 21.4. The width stays 60 in each case.
  it.each([
    ['max-width: 8em', 0, 60, 14],
    ['rotate90', 90, 60, 74],
    ['transform: rotate(270deg)', 270, 60, 74],
    ['rotate315', 315, 60, 60 / 2.8 + 14],
  ])('with style %j turns %d degrees and takes a %d × %d rectangle', (style, rotation, w, h) => {
    const l = label(style);
    expect(l.rotation).toBe(rotation);
    const b = l.getBoundary()!;
    expect(b.right - b.left).toBe(w);
    expect(b.bottom - b.top).toBeCloseTo(h, 9);
  });

  it('shifts the rectangle by the centre and pixel offsets, rounded to whole pixels', () => {
    const l = label('', [60, 14], [-0.5, -0.5]);
    // Left is 1 + 3.3 − 30 = −25.7, rounded to −26. Right is the rounded left plus 60, so rounding
    // never changes the size.
    l.setPixelOffset([3.3, 0]);
    l.setPosition([1, 1]);
    // Pixel (1, −1) at zoom 0; −30 and −7 from the offset.
    expect(l.getBoundary()).toEqual({ left: -26, top: -8, right: 34, bottom: 6 });
    l.draw();
    expect([l.container.style.left, l.container.style.top, l.shown]).toEqual(['-26px', '-8px', true]);
  });

  it('takes its pixel offset from the options, so its first place already includes it', () => {
    const l = new TestLabel(new TestMap(), {
      position: [0, 0],
      text: 'a',
      centerOffset: [0, 0],
      pixelOffset: [12, -24],
    });
    // The label was never measured, so its width and height are still 0 and the rectangle shrinks
    // to the offset point.
    expect(l.getBoundary()).toEqual({ left: 12, top: -24, right: 12, bottom: -24 });
  });

  it('uses a style that begins with "rot" as a class, any other as inline CSS', () => {
    expect(label('rotate270').container.className).toBe('rotate270');
    const inline = label('max-width: 8em');
    expect(inline.container.style.maxWidth).toBe('8em');
    // Position and z-index are set after the inline style, which would otherwise replace them.
    expect([inline.container.style.position, inline.container.style.zIndex]).toEqual(['relative', '100']);
  });

  it('sets the text as text, never as markup', () => {
    const l = label('');
    l.setText('<img src=x onerror=alert(1)>');
    expect(l.span.textContent).toBe('<img src=x onerror=alert(1)>');
    expect(l.span.children).toHaveLength(0);
    expect(l.span.className).toBe('maplabel');
  });

  it('shows the first of the elements the caller prepared', () => {
    const a = document.createElement('b');
    const l = new TestLabel(new TestMap(), { position: [0, 0], text: [a, document.createElement('i')] });
    expect([...l.span.children]).toEqual([a]);
  });

  it('is hidden when drawn without a projectable position', () => {
    const l = label('');
    l.map.zoom = undefined;
    // Shown first, so that the false below comes from draw() hiding the label.
    l.showLabel();
    l.draw();
    expect(l.shown).toBe(false);
  });
});
