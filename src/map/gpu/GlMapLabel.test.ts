/*
 * Follows one label from registration to removal: its marker is added at once, but rotation and
 * offset wait until the element has a size. Animation frames are faked so that the test can step
 * through the retries one at a time.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Marker } from 'maplibre-gl';
import { GlLabelManager } from './GlLabelManager';
import type { GlMapLabel } from './GlMapLabel';

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['requestAnimationFrame', 'cancelAnimationFrame'] });
});
afterEach(() => {
  vi.useRealTimers();
});

/**
 * Stands in for layout, which the test DOM does not do: without these values both sizes stay 0 and
 * the label keeps waiting.
 */
function sized(element: HTMLElement, width: number, height: number): void {
  Object.defineProperty(element, 'offsetWidth', { configurable: true, value: width });
  Object.defineProperty(element, 'offsetHeight', { configurable: true, value: height });
}

describe('GPU labels', () => {
  it('tries again on each frame until the label has a size, then offsets and turns its marker', () => {
    const markers: Marker[] = [];
    const manager = new GlLabelManager({ addMarker: (m: Marker) => markers.push(m) } as never);
    const label = manager.registerLabel({
      position: [-106, 39.5],
      text: 'Ridge <b>', // text, not markup
      style: 'transform: rotate(90deg)',
      centerOffset: [-0.5, -0.5],
    }) as GlMapLabel;
    expect(markers).toHaveLength(1);
    expect(label.element.textContent).toBe('Ridge <b>');
    expect(label.element.children).toHaveLength(0);
    vi.advanceTimersToNextFrame();
    vi.advanceTimersToNextFrame();
    // Two frames passed with no size, so each only asked for another one.
    expect(label.offsetApplied).toBeUndefined();
    sized(label.element, 60, 14);
    vi.advanceTimersToNextFrame();
    expect(label.offsetApplied).toBe('90@-0.5,-0.5');
    // Turned by 90 degrees the label is 60 wide and 74 high.
    expect(markers[0].getOffset()).toMatchObject({ x: -30, y: -37 });
    expect(markers[0].getRotation()).toBe(90);
    manager.removeLabel(label);
    expect(manager.labels.size).toBe(0);
  });
});
