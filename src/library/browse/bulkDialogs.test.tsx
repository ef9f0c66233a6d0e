/*
 * Runs the move, owner and sharing dialogs against a loaded library store whose server accepts
 * what it is sent. A test selects ids, sets the store flag that shows one dialog, renders it and
 * in some cases confirms through its button. The outcome is then read from the dialog's fields,
 * the store's flags and notices, and the list of sent changes.
 */
import { act } from 'react';
import { describe, expect, it } from 'vitest';
import type { AccountRecord } from '../../core/PageConfig';
import { render } from '../../ui/shell/render.testkit';
import { ALREADY_OWNED } from '../AccountLibraryStore';
import { ChangeOwnerDialog, MoveObjectsDialog, SetSharingDialog } from './BulkDialogs';
import { item, libraryOver } from './library.testkit';

/**
 * Two private maps and one public, untitled map give the sharing dialog both an agreed level and a
 * conflict.
 */
const account: AccountRecord = {
  id: 'me',
  folders: [item('trips', 'UserFolder', { title: 'Trips', accountId: 'me' })],
  tenants: [
    item('ridge', 'CollaborativeMap', { title: 'Ridge', accountId: 'me', sharing: 'PRIVATE' }),
    item('col', 'CollaborativeMap', { title: 'Col', accountId: 'me', sharing: 'PRIVATE' }),
    item('untitled', 'CollaborativeMap', { accountId: 'me', sharing: 'PUBLIC' }),
  ],
  groupAccounts: [{ id: 'team', alias: 'Valley SAR', type: 30, isWorkspace: true }],
};

async function storeWith(selected: string[]) {
  const library = await libraryOver(account);
  library.store.setBulkSelectObjectIds(selected);
  return library;
}

/**
 * Searches the whole document, not the render root, so a dialog mounted outside that root is found
 * too.
 */
const dialog = (className: string) => document.querySelector<HTMLElement>(`.${className}`);
const confirm = (className: string) =>
  dialog(className)!.querySelector<HTMLButtonElement>('.dialog-confirm')!;

describe('the bulk dialogs', () => {
  it('are absent until their flag is set', async () => {
    // A map is selected here, so the absence shows that a selection alone opens nothing.
    const { store } = await storeWith(['ridge']);
    render(
      <>
        <MoveObjectsDialog store={store} />
        <ChangeOwnerDialog store={store} />
        <SetSharingDialog store={store} />
      </>,
    );
    expect(document.querySelector('[role="dialog"]')).toBeNull();
  });

  it('move: titled by the summary, confirming at once moves into the folder being shown and closes', async () => {
    const { store, sent } = await storeWith(['ridge', 'col']);
    store.setShowMoveDialog(true);
    render(<MoveObjectsDialog store={store} />);
    expect(dialog('move-objects-dialog')!.querySelector('h2')!.textContent).toBe('Move 2 Maps');
    expect(dialog('move-objects-dialog')!.textContent).toContain('Choose a folder to move your item(s) to: ');
    // Async act waits for the promises the click starts, so the requests and the closing are done
    // before the checks.
    await act(async () => confirm('move-objects-dialog').click());
    // Both maps are sent to the root they are shown in: no folder (null, so the server clears it), the same account.
    expect(sent.map(([url]) => url.split('/').pop())).toEqual(['ridge', 'col']);
    expect(sent.every(([, p]) => p.folderId === null && p.accountId === 'me')).toBe(true);
    expect(store.showMoveDialog).toBe(false);
    // The notice's first move carries the summary of both maps rather than one map's title.
    expect(store.objectMovedNotif?.moves[0].objectTitle).toBe('2 Maps');
  });

  it('change owner: confirmed without a new choice, the items are already owned by that account', async () => {
    const { store, sent } = await storeWith(['ridge']);
    store.setShowChangeOwnerDialog(true);
    render(<ChangeOwnerDialog store={store} />);
    expect(dialog('change-owner-dialog')!.querySelector('h2')!.textContent).toBe('Change owner of Map');
    expect(
      dialog('change-owner-dialog')!.querySelector<HTMLInputElement>('input[name="accountId"]')!.value,
    ).toBe('me');
    // The choice still stands at the account that owns the map, so the store answers with a notice
    // instead of a request, and the dialog closes all the same.
    await act(async () => confirm('change-owner-dialog').click());
    expect(store.errorNotif).toBe(ALREADY_OWNED);
    expect(sent).toEqual([]);
    expect(store.showChangeOwnerDialog).toBe(false);
  });

  it('sharing: starts at the level the maps share, never at "PUBLIC" by itself', async () => {
    const { store } = await storeWith(['ridge', 'col']);
    store.setShowSharingDialog(true);
    render(<SetSharingDialog store={store} />);
    expect(dialog('set-sharing-dialog')!.querySelector('h2')!.textContent).toBe('Set sharing on 2 Maps');
    // Both records hold PRIVATE, so commonSharing finds one distinct level and returns it, which
    // gives confirm a value to work with.
    expect(
      dialog('set-sharing-dialog')!.querySelector<HTMLInputElement>('input[name="sharingLevel"]')!.value,
    ).toBe('PRIVATE');
    expect(confirm('set-sharing-dialog').disabled).toBe(false);
  });

  it('sharing: an untitled map is "Unnamed", and maps of different levels start with no choice', async () => {
    const { store } = await storeWith(['untitled', 'ridge']);
    store.setShowSharingDialog(true);
    render(<SetSharingDialog store={store} />);
    // PUBLIC and PRIVATE make two distinct levels, so commonSharing returns undefined and the
    // field is empty.
    expect(
      dialog('set-sharing-dialog')!.querySelector<HTMLInputElement>('input[name="sharingLevel"]')!.value,
    ).toBe('');
    expect(confirm('set-sharing-dialog').disabled).toBe(true);
    // Separate act calls let React render the closed dialog and the new selection before it opens
    // again, now over one record without a title.
    act(() => store.setShowSharingDialog(false));
    act(() => store.setBulkSelectObjectIds(['untitled']));
    act(() => store.setShowSharingDialog(true));
    expect(dialog('set-sharing-dialog')!.querySelector('h2')!.textContent).toBe('Set sharing on Unnamed');
  });
});
