import { afterEach, describe, expect, it, vi } from 'vitest';
import { Evented } from '../core/Evented';
import { ensureNamespaces } from '../core/namespace';
import { BaseMapUI, type MapUIHost } from './BaseMapUI';

function host() {
  const drawingManager = new Evented();
  const control = document.createElement('div');
  const toggleControlGroup = vi.fn();
  const imap: MapUIHost = { map: { toggleControlGroup }, drawingManager, $zoomExtentContainer: control };
  return { imap, drawingManager, control, toggleControlGroup };
}

describe('BaseMapUI', () => {
  let ui: BaseMapUI | undefined;
  afterEach(() => ui?.remove());

  it('builds the title as text and the side panel div_items', () => {
    ensureNamespaces();
    const { imap } = host();
    ui = new BaseMapUI(imap, '<img src=x onerror=alert(1)>');
    expect(ui.bar.querySelector('img')).toBeNull();
    expect(ui.bar.textContent).toContain('<img src=x onerror=alert(1)>');
    expect(document.getElementById('div_items')).toBe(ui.div_items);
    expect(typeof imap.defaultRightClick).toBe('function');
  });

  it('hides the extents control and the "controls" group while drawing, then restores them as they were', () => {
    ensureNamespaces();
    const { imap, drawingManager, control, toggleControlGroup } = host();
    ui = new BaseMapUI(imap, 'Map');
    control.style.display = 'none'; // hidden by its own rule (no draft yet)
    drawingManager.fire('showing');
    expect(control.style.display).toBe('none');
    expect(toggleControlGroup).toHaveBeenLastCalledWith('controls', false);
    drawingManager.fire('released');
    expect(control.style.display).toBe('none');
    expect(toggleControlGroup).toHaveBeenLastCalledWith('controls', true);

    control.style.display = '';
    drawingManager.fire('showing');
    expect(control.style.display).toBe('none');
    drawingManager.fire('released');
    expect(control.style.display).toBe('');
  });

  it('shows the right-clicked position in the menu as text', () => {
    ensureNamespaces();
    window.quillan.map.coordinates = ['DD', 'UTM'];
    const { imap } = host();
    ui = new BaseMapUI(imap, 'Map');
    imap.defaultRightClick!([-106, 39.5]);
    const menu = document.querySelector('.mapui-contextmenu');
    expect(menu?.textContent).toMatch(/39\.5/);
    ui.closeMenu();
    expect(document.querySelector('.mapui-contextmenu')).toBeNull();
  });
});
