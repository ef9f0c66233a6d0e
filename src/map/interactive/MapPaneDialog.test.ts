/*
 * Checks `MapPaneDialog` through the inline styles that `show` and `hide` write, with element
 * heights stubbed so that the arithmetic has fixed inputs. Each test starts with a fresh map
 * element 600 pixels high and a crosshair, and builds dialogs from parts of known height. The
 * dialog on show sits in a static field that outlives a test, so the teardown hides it before
 * emptying the page.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MapPaneDialog } from './MapPaneDialog';
import { setDeviceFlags } from '../../core/device';

let mapDiv: HTMLElement;
const resize = vi.fn();
/**
 * `getDiv` reads `mapDiv` when it is called, so the host follows the element made for the running
 * test.
 */
const host = () => ({ map: { getDiv: () => mapDiv, resize } });

/** Gives an element the layout height a browser would. */
function heightOf(element: HTMLElement, px: number): void {
  Object.defineProperty(element, 'offsetHeight', { configurable: true, get: () => px });
}

function dialog(title: string, okAction?: () => void): MapPaneDialog {
  const d = new MapPaneDialog(host(), title, 'Calculating', 'OK', 'Cancel', okAction);
  heightOf(d.hd!, 20);
  heightOf(d.bd!, 100);
  heightOf(d.ft!, 30);
  return d;
}

beforeEach(() => {
  setDeviceFlags({ mobile: false });
  mapDiv = document.createElement('div');
  mapDiv.style.height = '600px';
  heightOf(mapDiv, 600);
  const crosshair = document.createElement('div');
  crosshair.id = 'map_crosshair';
  document.body.append(mapDiv, crosshair);
  // The mock is shared and the teardown's `hide` may call it too; without a reset those calls
  // would satisfy the next test's check.
  resize.mockReset();
});

afterEach(() => {
  MapPaneDialog._instance?.hide();
  document.body.replaceChildren();
});

describe('the docked map-pane dialog', () => {
  it('shrinks the map by its own height and gives the height back when hidden', () => {
    const d = dialog('Terrain Stats for Basin');
    d.show();
    // The dialog takes 20 + 100 + 30 for its parts plus 2, so 600 - 152 leaves 448.
    expect(mapDiv.style.height).toBe('448px');
    expect(d.dlg!.style.top).toBe('448px');
    expect(document.getElementById('map_crosshair')!.style.display).toBe('none');
    expect(resize).toHaveBeenCalled();
    d.hide();
    expect(mapDiv.style.height).toBe('600px');
    expect(d.dlg!.style.display).toBe('none');
    expect(document.getElementById('map_crosshair')!.style.display).toBe('');
  });

  it('closes the first when a second opens, firing its "hide", and the map ends with its former height', () => {
    const first = dialog('First');
    const second = dialog('Second');
    const hidden = vi.fn();
    first.on('hide', hidden);
    first.show();
    second.show();
    expect(hidden).toHaveBeenCalledTimes(1);
    expect(first.state).toBe(false);
    expect(MapPaneDialog._instance).toBe(second);
    // `second.show()` hides `first` before saving the map's height, so it saves 600px; saving
    // 448px would leave the map short at the end.
    expect(mapDiv.style.height).toBe('448px');
    second.hide();
    expect(mapDiv.style.height).toBe('600px');
    expect(MapPaneDialog._instance).toBeUndefined();
  });

  it('runs the OK action then hides; Cancel only hides; swap toggles', () => {
    const okAction = vi.fn();
    const d = dialog('Stats', okAction);
    d.swap();
    expect(d.state).toBe(true);
    // OK is appended before Cancel, so index 1 is Cancel.
    (d.ft!.querySelectorAll('button')[1] as HTMLButtonElement).click();
    expect(okAction).not.toHaveBeenCalled();
    expect(d.state).toBe(false);
    d.swap();
    (d.ft!.querySelector('button.default') as HTMLButtonElement).click();
    expect(okAction).toHaveBeenCalledTimes(1);
    expect(d.state).toBe(false);
  });

  it('covers the map on phones instead of shrinking it', () => {
    setDeviceFlags({ mobile: true });
    const center = document.createElement('div');
    center.id = 'page_center';
    document.body.append(center);
    const d = dialog('Stats');
    d.show();
    expect(mapDiv.style.height).toBe('600px');
    expect(center.style.display).toBe('none');
    // The body gets what head and foot leave of the map's height: 600 - 20 - 30 - 2 = 548.
    expect(d.bd!.style.height).toBe('548px');
    d.hide();
    expect(center.style.display).toBe('');
    expect(d.bd!.style.height).toBe('');
  });

  it('shows its title as text and builds nothing without a map', () => {
    const d = dialog('<img src=x onerror=alert(1)>');
    expect(d.hd!.textContent).toBe('<img src=x onerror=alert(1)>');
    expect(d.hd!.querySelector('img')).toBeNull();
    d.setTitle('Plain');
    expect(d.hd!.textContent).toBe('Plain');
    // With no host the constructor returns before building elements, and `show` returns before
    // setting `state`.
    const none = new MapPaneDialog(null, 'T', 'B', 'OK');
    expect(none.dlg).toBeUndefined();
    none.show();
    expect(none.state).toBe(false);
  });
});
