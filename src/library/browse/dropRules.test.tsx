/*
 * Checks which drops the library store allows, what a drag does to the selection, and how a
 * hovered folder opens during a drag. In the store tests onDragObject comes first, because
 * onDragObjectsRequest is given only the target and works on the objects the drag left in the
 * store. The hover tests mostly need no store: a component that renders nothing feeds isDroppable
 * and dropLook into useHoverExpansion while fake timers move the clock.
 */
import { act } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { AccountRecord } from '../../core/PageConfig';
import { render, rerender } from '../../ui/shell/render.testkit';
import { useHoverExpansion } from './hooks';
import { item, libraryOver } from './library.testkit';
import { dropLook, isDroppable } from './tableRules';

// Alice's root with "Trips" > "Winter" and a map; a team where she may manage, with a folder of its own.
const account: AccountRecord = {
  id: 'me',
  folders: [
    item('trips', 'UserFolder', { title: 'Trips', accountId: 'me' }),
    item('winter', 'UserFolder', { title: 'Winter', accountId: 'me', folderId: 'trips' }),
  ],
  tenants: [
    item('ridge', 'CollaborativeMap', { title: 'Ridge', accountId: 'me' }),
    item('col', 'CollaborativeMap', { title: 'Col', accountId: 'me' }),
  ],
  tracks: [item('loop', 'UserTrack', { title: 'Loop', accountId: 'me' })],
  groupAccounts: [
    {
      id: 'team',
      alias: 'Valley SAR',
      type: 30,
      isWorkspace: true,
      folders: [item('team-folder', 'UserFolder', { title: 'Callouts', accountId: 'team' })],
    },
  ],
};

async function library() {
  const { store, sent } = await libraryOver(account);
  return { store, sent: sent.map(([url]) => url) };
}

describe('what may be dropped where', () => {
  // The columns are the object, the target folder and the answer. The root is _me, and
  // _me_Track_virtual is its section folder for tracks, which takes the track loop but not the map
  // ridge.
  it.each([
    ['a folder onto itself', 'trips', 'trips', false],
    ['a folder into its own sub-folder', 'trips', 'winter', false],
    ['a user folder onto another account’s folder', 'winter', 'team-folder', false],
    ['a map onto the virtual folder of another section', 'ridge', '_me_Track_virtual', false],
    ['a map onto a non-folder', 'ridge', 'col', false],
    ['a virtual folder anywhere', '_me_Track_virtual', 'trips', false],
    ['a sub-folder up to the root', 'winter', '_me', true],
    ['a map into a user folder', 'ridge', 'winter', true],
    ['a track into its own section folder', 'loop', '_me_Track_virtual', true],
  ])('%s: %s', async (_case, objectId, folderId, allowed) => {
    const { store } = await library();
    expect(store.canMoveObjectToFolder(objectId, folderId)).toBe(allowed);
  });

  it('dragging an object outside the selection replaces the selection with it', async () => {
    const { store } = await library();
    store.setBulkSelectObjectIds(['ridge', 'loop']);
    store.onDragObject('col');
    expect(store.bulkSelectObjectIds).toEqual(['col']);
    expect(store.draggedObjects?.map((r) => r.id)).toEqual(['col']);
    // The map ridge was selected at first, but the drag of col has replaced that selection, so
    // ridge now counts as outside and replaces it in turn.
    store.onDragObject('ridge');
    expect(store.draggedObjects?.map((r) => r.id)).toEqual(['ridge']);
  });

  it('dragging a selected object drags the whole selection', async () => {
    const { store } = await library();
    store.setBulkSelectObjectIds(['ridge', 'col']);
    store.onDragObject('col');
    expect(store.draggedObjects?.map((r) => r.id)).toEqual(['ridge', 'col']);
  });

  it('a drop on a non-folder row leaves everything in place and says nothing', async () => {
    const { store, sent } = await library();
    store.onDragObject('ridge');
    await store.onDragObjectsRequest('col');
    expect(sent).toEqual([]);
    expect(store.errorNotif).toBeUndefined();
    // The map's folder id is still the root, and no notice is set, unlike the refusal by a real
    // folder in the next test.
    expect(store.accountObjectsStore.getObject('ridge')!.folderId).toBe('_me');
  });

  it('a folder refused by its sub-folder is told by name', async () => {
    const { store, sent } = await library();
    // The folder winter lies inside trips, so this move would make trips its own descendant; the
    // notice uses both titles, not the ids.
    store.onDragObject('trips');
    await store.onDragObjectsRequest('winter');
    expect(sent).toEqual([]);
    expect(store.errorNotif).toBe('Cannot move Trips to Winter');
  });
});

describe('hovering a tree folder during a drag', () => {
  // The hover runs on setInterval, so fake timers let a test step to the exact millisecond; real
  // ones return afterwards for the other tests.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  function Folder({
    dragging,
    refuses,
    over,
    expand,
  }: {
    dragging: string[];
    refuses: string[];
    over: boolean;
    expand: () => void;
  }) {
    // The look is ready only when a drag runs, no dragged object is refused and the pointer is
    // over the folder; the interval runs for that look alone.
    useHoverExpansion(
      dropLook(
        isDroppable(dragging, (id) => refuses.includes(id)),
        over,
      ),
      expand,
    );
    return null;
  }

  it('opens a folder that takes the drag after 500 ms, again every 500 ms, and not after the pointer left', () => {
    const expand = vi.fn();
    render(<Folder dragging={['a', 'b']} refuses={[]} over expand={expand} />);
    // This is 1 ms short of HOVER_EXPAND_MS; the next step completes the first period, and 500 ms
    // more bring the second call at 1000 ms.
    act(() => vi.advanceTimersByTime(499));
    expect(expand).not.toHaveBeenCalled();
    act(() => vi.advanceTimersByTime(1));
    expect(expand).toHaveBeenCalledTimes(1);
    act(() => vi.advanceTimersByTime(500));
    expect(expand).toHaveBeenCalledTimes(2);
    // With over false the look is no longer ready, so the effect's cleanup clears the interval;
    // the 2000 ms that follow would otherwise bring four more calls.
    rerender(<Folder dragging={['a', 'b']} refuses={[]} over={false} expand={expand} />);
    act(() => vi.advanceTimersByTime(2000));
    expect(expand).toHaveBeenCalledTimes(2);
  });

  // Each row breaks one of the three conditions; 5000 ms would be ten periods if the interval ran.
  it.each([
    ['refuses one of the dragged objects', ['a', 'b'], ['b'], true],
    ['is not under the pointer', ['a'], [], false],
    ['sees no drag', [], [], true],
  ])('never opens a folder that %s', (_case, dragging, refuses, over) => {
    const expand = vi.fn();
    render(<Folder dragging={dragging} refuses={refuses} over={over} expand={expand} />);
    act(() => vi.advanceTimersByTime(5000));
    expect(expand).not.toHaveBeenCalled();
  });

  it('the store keeps a folder opened by hovering once', async () => {
    // Loading the library is awaited, so real timers come back first; a faked timer would fire
    // only when advanced.
    vi.useRealTimers();
    const { store } = await library();
    store.setExpandedFolderIds([]);
    store.expandFolderId('trips');
    // Hovering calls the action again while the pointer stays, so a repeated id must not be listed
    // twice.
    store.expandFolderId('trips');
    expect(store.expandedFolderIds).toEqual(['trips']);
  });
});
