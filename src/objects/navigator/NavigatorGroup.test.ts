/*
 * Drives a navigator group through adds, removals and checkbox clicks, and checks its tri-state
 * checkbox, its folding and which rows are drawn in what order. Sorting and recounting wait on
 * timers, so the tests use fake time and either advance the clock or call the recount directly.
 * The group sits in a panel that is not attached to the page.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { el } from '../../core/dom';
import { NavigatorGroup } from './NavigatorGroup';
import { NavigatorRow } from './NavigatorRow';

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

function group(hidden = false) {
  // Passing a panel keeps the constructor from looking one up through the map, which is null here.
  const panel = el('div');
  return { panel, group: new NavigatorGroup(null, 'Markers', hidden, panel) };
}

/**
 * Keys count from `Marker_0` in each call, so a second call on the same group replaces rows
 * instead of appending them.
 */
function rows(g: NavigatorGroup, ...checked: boolean[]): NavigatorRow[] {
  return checked.map((c, i) => {
    const row = new NavigatorRow(c);
    g.add('Marker_' + i, row);
    return row;
  });
}

const cbState = (g: NavigatorGroup) => ({ checked: g.cb.checked, indeterminate: g.cb.indeterminate });

describe('NavigatorGroup checkbox', () => {
  it.each([
    ['all rows checked', [true, true], { checked: true, indeterminate: false }, true],
    ['some rows unchecked', [true, false], { checked: false, indeterminate: true }, true],
    [
      'all rows unchecked under a checked group',
      [false, false],
      { checked: false, indeterminate: true },
      true,
    ],
  ])('%s', (_name, checked, state, visible) => {
    const { group: g } = group();
    rows(g, ...checked);
    g.setCheckboxByDNLines();
    expect(cbState(g)).toEqual(state);
    expect(g.visible).toBe(visible);
  });

  it('after the user unchecks the group, all rows unchecked keep it unchecked and the group not visible', () => {
    const { group: g } = group();
    const [a, b] = rows(g, true, true);
    const fired = vi.fn();
    g.on('visibilitychanged', fired);
    g.cb.click();
    expect(fired).toHaveBeenCalledOnce();
    expect([a.cb!.checked, b.cb!.checked, g.tree.expanded]).toEqual([false, false, false]);
    // The rows are as unchecked as in the case under a checked group, but the click left the group
    // box unchecked and not indeterminate. Only with both flags off does the recount set `visible`
    // to false.
    g.setCheckboxByDNLines();
    expect(cbState(g)).toEqual({ checked: false, indeterminate: false });
    expect(g.visible).toBe(false);
  });

  it('recounts once, 10 ms after a burst of adds', () => {
    const { group: g } = group();
    // The debounced function looks the method up when it runs, so a spy set after construction
    // still catches the call.
    const count = vi.spyOn(g, 'setCheckboxByDNLines');
    rows(g, true, false, true);
    expect(count).not.toHaveBeenCalled();
    vi.advanceTimersByTime(10);
    expect(count).toHaveBeenCalledOnce();
    expect(g.cb.indeterminate).toBe(true);
  });

  it('a click on the group checkbox does not fold the tree through its header', () => {
    const { group: g } = group();
    rows(g, true);
    // The first click folds the tree through `setObjectsVisible(false)` and the second expands it
    // again. The handler stops the event from reaching the header, which would otherwise toggle
    // the folding a second time.
    g.cb.click();
    g.cb.click();
    expect(g.tree.expanded).toBe(true);
  });
});

describe('NavigatorGroup rows', () => {
  it('is hidden until its first row and after its last one', () => {
    const { group: g, panel } = group();
    expect(panel.firstElementChild).toBe(g.tree.element);
    expect(g.tree.element.hidden).toBe(true);
    const [row] = rows(g, true);
    expect(g.tree.element.hidden).toBe(false);
    expect(g.get('Marker_0')).toBe(row);
    expect(row.group).toBe(g);
    g.remove('Marker_0');
    expect(g.tree.element.hidden).toBe(true);
    expect(row.element.isConnected).toBe(false);
    expect(row.group).toBeUndefined();
  });

  it('a hidden group never shows', () => {
    const { group: g } = group(true);
    rows(g, true);
    expect(g.tree.element.hidden).toBe(true);
  });

  it('sorts by name ignoring case, once, 5 ms after the adds', () => {
    const { group: g } = group();
    for (const name of ['b', 'A', 'c']) {
      const row = new NavigatorRow();
      row.setName(name);
      g.add('Marker_' + name, row);
    }
    const names = () => [...g.rowsArea.children].map((e) => e.querySelector('.dn-label')!.textContent);
    // Until the sort, new rows are listed on top with the latest first, so adding b, A, c reads c,
    // A, b.
    expect(names()).toEqual(['c', 'A', 'b']);
    vi.advanceTimersByTime(5);
    expect(names()).toEqual(['A', 'b', 'c']);
  });

  it('makes the elements of a long list only for the rows it draws, and none while folded', () => {
    const { group: g } = group();
    const list = rows(g, ...Array<boolean>(200).fill(true));
    vi.advanceTimersByTime(300);
    // Without a layout to place them by (a panel not on the page), the first rows are drawn.
    expect(g.rowsArea.children).toHaveLength(50);
    expect(list.filter((r) => r.isBuilt)).toHaveLength(50);
    expect(g.rowsArea.firstElementChild).toBe(g.rows()[0].element);
    g.tree.setVisibility(false);
    // This reuses the key `Marker_0`, so the group stays at 200 rows. `add` expands the block only
    // when it holds exactly one row, so the tree remains folded and the new row gets no elements.
    const later = rows(g, true);
    vi.advanceTimersByTime(300);
    expect(later[0].isBuilt).toBe(false);
  });

  it('adding the same row under its key again changes nothing', () => {
    const { group: g } = group();
    const [row] = rows(g, true);
    const sort = vi.spyOn(g, 'sort');
    // `add` returns early when the key already holds this very row; otherwise it would release the
    // row and schedule another sort.
    g.add('Marker_0', row);
    expect(sort).not.toHaveBeenCalled();
    expect(g.rowsArea.children).toHaveLength(1);
  });

  it('stores the labeling flag and announces it', () => {
    const { group: g } = group();
    const fired = vi.fn();
    g.on('labelingchanged', fired);
    g.setLabeling(false);
    expect([g.labeling, fired.mock.calls.length]).toEqual([false, 1]);
  });
});
