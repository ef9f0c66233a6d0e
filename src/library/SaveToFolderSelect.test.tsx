/*
 * Drives the save-to-folder field in a DOM, over a library with one personal account and one
 * workspace. The tests build the field through a helper that waits for its `ready` promise, pick
 * entries from the pop-up by label, and compare the text shown with the folder id reported. They
 * also cover the two start-up paths where the library is not there yet: a load that succeeds and
 * one that fails.
 */
import { act } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AccountAccessor } from './AccountAccessor';
import { AccountObjectsStore } from './AccountObjectsStore';
import { feature, loadedLibrary } from './library.testkit';
import { FOLDERS_NOT_LOADED, SaveToFolderSelect } from './SaveToFolderSelect';

// React expects this flag wherever `act` is used and warns without it.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

/**
 * 'Winter' lies inside 'Trips' through its `folderId`, which gives the nested path checked below.
 * The workspace's folder is offered only after the owner is switched to 'w'.
 */
const account = {
  id: 'a',
  email: 'a@example.test',
  folders: [
    feature('f1', 'UserFolder', { title: 'Trips', accountId: 'a' }),
    feature('f2', 'UserFolder', { title: 'Winter', accountId: 'a', folderId: 'f1' }),
  ],
  groupAccounts: [
    {
      id: 'w',
      alias: 'Workspace',
      type: 40,
      isWorkspace: true,
      folders: [feature('wf', 'UserFolder', { title: 'Team trips', accountId: 'w' })],
    },
  ],
};

const holders: HTMLElement[] = [];
// `splice(0)` empties the array while handing over its elements, so a container is not carried
// into the next test's cleanup.
afterEach(() => holders.splice(0).forEach((h) => h.remove()));

async function made(objects: Awaited<ReturnType<typeof loadedLibrary>>['objects']) {
  const container = document.createElement('div');
  document.body.append(container);
  holders.push(container);
  let select!: SaveToFolderSelect;
  // Construction and the wait for `ready` share one `act`, so the field is fully rendered when the
  // helper returns.
  await act(async () => {
    select = new SaveToFolderSelect({ container, objects });
    await select.ready;
  });
  return { select, container };
}

const shown = (container: HTMLElement) =>
  container.querySelector<HTMLInputElement>('.tree-select-field input')!.value;

/** Opens the pop-up and picks the item of that label. */
async function pick(label: string) {
  // The click gets its own `act` because the pop-up must be rendered before its items can be
  // searched. The search covers the whole document, so it does not matter where the pop-up is
  // attached.
  await act(async () => {
    document.querySelector<HTMLElement>('.tree-select-field input')!.click();
  });
  const item = [...document.querySelectorAll<HTMLElement>('.tree-select-item')].find(
    (i) => i.textContent === label,
  )!;
  await act(async () => item.click());
}

describe('the save-to-folder choice', () => {
  it('offers the own folders under "Save to folder", the root meaning no folder', async () => {
    const { objects } = await loadedLibrary(account);
    const { select, container } = await made(objects);
    expect(container.querySelector('.schema-form-label')!.textContent).toBe('Save to folder:');
    expect(shown(container)).toBe('Your Data');
    expect(select.getSelectedFolderId()).toBeUndefined();
    await pick('Winter');
    expect(shown(container)).toBe('Your Data / Trips / Winter');
    expect(select.getSelectedFolderId()).toBe('f2');
    // Going back to the root must clear the id again, since a root folder is not reported as a
    // choice.
    await pick('Your Data');
    expect(select.getSelectedFolderId()).toBeUndefined();
  });

  it("shows the team account's folders after the owner changes", async () => {
    const { objects } = await loadedLibrary(account);
    const { select, container } = await made(objects);
    // `setAccountId` returns nothing to wait for, yet it draws after a dynamic import. The zero
    // timeout lets that finish inside `act`.
    await act(async () => {
      select.setAccountId('w');
      await new Promise((r) => setTimeout(r, 0));
    });
    expect(shown(container)).toBe('Workspace');
    await pick('Team trips');
    expect(select.getSelectedFolderId()).toBe('wf');
  });

  it('loads the library first, holding the place meanwhile', async () => {
    // With `load: false` no root folder is known at construction, so the placeholder is drawn
    // first and `ready` also spans the fetch.
    const { objects, server } = await loadedLibrary(account, undefined, { load: false });
    const container = document.createElement('div');
    holders.push(container);
    const select = new SaveToFolderSelect({ container, objects });
    expect(container.querySelector('.save-to-folder-placeholder')).not.toBeNull();
    await act(async () => select.ready);
    expect(server.reads.count).toBe(1);
    expect(shown(container)).toBe('Your Data');
  });

  it('says so when the folders cannot be loaded', async () => {
    const alert = vi.fn();
    vi.stubGlobal('alert', alert);
    const objects = new AccountObjectsStore({
      api: { get: () => Promise.reject(new Error('offline')) } as never,
      accessor: new AccountAccessor(() => account),
      downloads: { items: { list: [], working: false } },
    });
    const container = document.createElement('div');
    // No `act` is needed: without a root folder the field is never drawn, and only the alert
    // follows.
    const select = new SaveToFolderSelect({ container, objects });
    await select.ready;
    expect(alert).toHaveBeenCalledWith(FOLDERS_NOT_LOADED);
    expect(select.getSelectedFolderId()).toBeUndefined();
  });
});
