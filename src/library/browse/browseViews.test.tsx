/*
 * Checks the bar shown for a bulk selection and the hook that anchors a right-click menu. For the
 * bar, a test sets the selected ids on a loaded store, renders, and reads texts and chips from the
 * DOM. The hook is driven through a small table whose cells receive real DOM events, and its state
 * is read back after React has settled.
 */
import { act } from 'react';
import { describe, expect, it, vi } from 'vitest';
import type { AccountRecord } from '../../core/PageConfig';
import { render } from '../../ui/shell/render.testkit';
import { BulkSelectionBar } from './BulkSelectionBar';
import { useContextMenuAnchor, type ContextMenuAnchor } from './hooks';
import { item, libraryOver } from './library.testkit';

/**
 * The flag alone decides whether there is another account to give maps to, which is what makes the
 * owner chip appear or not.
 */
async function storeFor(teams: boolean) {
  const account: AccountRecord = {
    id: 'me',
    folders: [item('trips', 'UserFolder', { title: 'Trips', accountId: 'me' })],
    tenants: [
      item('ridge', 'CollaborativeMap', { title: 'Ridge', accountId: 'me' }),
      item('col', 'CollaborativeMap', { title: 'Col', accountId: 'me' }),
    ],
    groupAccounts: teams ? [{ id: 'team', alias: 'Valley SAR', type: 30, isWorkspace: true }] : [],
  };
  return (await libraryOver(account)).store;
}

/**
 * The pairs come in document order, so comparing them with toEqual fixes the order of the chips as
 * well as their state.
 */
const chips = (root: HTMLElement) =>
  [...root.querySelectorAll('.MuiChip-root')].map((c) => [
    c.textContent,
    c.classList.contains('Mui-disabled') ? 'disabled' : 'enabled',
  ]);

describe('the bulk-selection bar', () => {
  it('is absent without a selection', async () => {
    const store = await storeFor(true);
    const out = render(<BulkSelectionBar store={store} clearSelection={() => undefined} />);
    expect(out.querySelector('.bulk-selection-bar')).toBeNull();
  });

  it('names one selected map and offers moving and sharing it, but no owner change without team accounts', async () => {
    const store = await storeFor(false);
    store.setBulkSelectObjectIds(['ridge']);
    const out = render(<BulkSelectionBar store={store} clearSelection={() => undefined} />);
    expect(out.querySelector('.bulk-selection-bar p')?.textContent).toBe('1 item selected');
    expect(chips(out)).toEqual([
      ['Move', 'enabled'],
      ['Set Sharing', 'enabled'],
    ]);
  });

  it('names several and turns off sharing and the owner change when a folder is among them', async () => {
    const store = await storeFor(true);
    store.setBulkSelectObjectIds(['ridge', 'trips']);
    const clear = vi.fn();
    const out = render(<BulkSelectionBar store={store} clearSelection={clear} />);
    expect(out.querySelector('.bulk-selection-bar p')?.textContent).toBe('2 items selected');
    // The owner chip is present because a team account exists, yet disabled by the folder; moving
    // stays open to a mixed selection.
    expect(chips(out)).toEqual([
      ['Move All', 'enabled'],
      ['Set Sharing On All', 'disabled'],
      ['Change Owner Of All', 'disabled'],
    ]);
    // The mocked clear leaves the store's selection alone, so the bar is still there for the move
    // click below.
    act(() => out.querySelector<HTMLElement>('.bulk-clear')!.click());
    expect(clear).toHaveBeenCalledOnce();
    act(() => out.querySelector<HTMLElement>('.bulk-move')!.click());
    expect(store.showMoveDialog).toBe(true);
  });
});

describe('the right-click anchor', () => {
  // Reassigned whenever Rows renders, so it must be read after act to see the hook's current
  // state.
  let anchor: ContextMenuAnchor;
  function Rows() {
    anchor = useContextMenuAnchor('data-id');
    return (
      <table>
        <tbody>
          {['a', 'b'].map((id) => (
            <tr key={id} data-id={id} onContextMenu={anchor.onContextMenu}>
              <td className={`cell-${id}`}>{id}</td>
            </tr>
          ))}
        </tbody>
      </table>
    );
  }
  // An event sent to a cell needs bubbles to reach the row's handler; without cancelable,
  // preventDefault would have no effect and defaultPrevented would stay false.
  const rightClick = (el: Element, x: number, y: number) => {
    const event = new MouseEvent('contextmenu', { bubbles: true, cancelable: true, clientX: x, clientY: y });
    act(() => void el.dispatchEvent(event));
    return event;
  };

  it('opens at the pointer with the clicked row’s id, closes on the next right click, and keeps the browser menu away', () => {
    const out = render(<Rows />);
    const first = rightClick(out.querySelector('.cell-b')!, 120, 40);
    expect(first.defaultPrevented).toBe(true);
    expect(anchor.position).toEqual({ top: 40, left: 120 });
    expect(anchor.id).toBe('b');
    // This click toggles the position from set to undefined but still replaces the id, so b
    // becomes a with no menu open; close then clears the id too.
    rightClick(out.querySelector('.cell-a')!, 10, 10);
    expect(anchor.position).toBeUndefined();
    expect(anchor.id).toBe('a');
    act(() => anchor.close());
    expect(anchor.id).toBeUndefined();
  });
});
