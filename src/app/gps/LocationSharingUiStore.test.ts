/*
 * Exercises the location-sharing dialog's store against a real GPS store whose posts are only
 * recorded. Each test plays the service by calling `sharingStarted`, then opens the dialog through
 * `setCurrentUiElement`. That order matters, because the sharing is copied once, at the moment the
 * dialog opens. Edits then stay in the dialog's store until `finishDialog(true)` turns them into a
 * post.
 */
import { describe, expect, it } from 'vitest';
import { recordingGpsStore } from './GpsTasksStore.testkit';
import { LocationSharingUiStore } from './LocationSharingUiStore';
import type { AccountRecord } from '../../core/PageConfig';

/**
 * The two levels lie on either side of `Permission.SHARE_LOCATION`: 20 may share, 10 may not.
 */
const account: AccountRecord = {
  id: 'me',
  groupAccounts: [
    { id: 't1', handle: 'Rescue', type: 20 },
    { id: 't2', handle: 'Readers', type: 10 },
  ],
};

/**
 * Pass null for the signed-out case; undefined would select the default account.
 */
function setup(acc: AccountRecord | null = account) {
  const { gps, posts } = recordingGpsStore();
  const store = new LocationSharingUiStore(gps, () => acc);
  return { gps, store, posts };
}

describe('LocationSharingUiStore', () => {
  it('lists no teams without an account, and marks a READ team disabled', () => {
    expect(setup(null).store.groupsForSharing).toEqual([]);
    expect(setup().store.groupsForSharing).toEqual([
      { id: 't1', name: 'Rescue', disabled: false },
      { id: 't2', name: 'Readers', disabled: true },
    ]);
  });

  it('copies the running sharing on opening; a READ team cannot be checked', () => {
    const { gps, store } = setup();
    gps.sharingStarted('Ann', '#00ff00', ['t1']);
    gps.setCurrentUiElement('shareLocation-edit');
    expect([store.editName, store.editColor, store.editRecipients]).toEqual(['Ann', '#00ff00', ['t1']]);
    // The refused check returns before the list is rebuilt, so t1 stays the sole recipient.
    store.toggleRecipient('t2', true);
    expect(store.editRecipients).toEqual(['t1']);
  });

  it('unchecking every team reads "Stop Sharing" and stops on OK', async () => {
    const { gps, store, posts } = setup();
    gps.sharingStarted('Ann', '#00ff00', ['t1']);
    gps.setCurrentUiElement('shareLocation-edit');
    expect(store.dialogActionText).toBe('Update Sharing');
    store.toggleRecipient('t1', false);
    // `gps.sharing` still holds t1, so `isSharing` stays true and the empty edited list alone
    // changes the text.
    expect(store.dialogActionText).toBe('Stop Sharing');
    store.finishDialog(true);
    await Promise.resolve();
    expect(posts.map((p) => p.url)).toEqual(['/api/v0/gps/locationsharingstop']);
    expect(gps.currentUiElement).toBeUndefined();
  });

  it('edits a copy: cancelling leaves the sharing untouched', () => {
    const { gps, store, posts } = setup();
    gps.sharingStarted('Ann', '#00ff00', ['t1']);
    gps.setCurrentUiElement('shareLocation-edit');
    store.toggleRecipient('t1', false);
    store.finishDialog(false);
    expect(gps.sharing.recipients).toEqual(['t1']);
    expect(posts).toEqual([]);
  });

  it('starts with "Start Sharing", "default name" for a blank name, and needs a name to save', async () => {
    const { gps, store, posts } = setup();
    // Empty recipients keep `isSharing` false, yet the name and colour are still copied on
    // opening.
    gps.sharingStarted('', '#ff0000', []);
    gps.setCurrentUiElement('shareLocation-edit');
    expect(store.dialogActionText).toBe('Start Sharing');
    expect(store.editName).toBe('default name');
    store.updateName('');
    expect(store.canSave).toBe(false);
    store.updateName('Bob');
    store.toggleRecipient('t1', true);
    store.finishDialog(true);
    await Promise.resolve();
    expect(posts[0]).toEqual({
      url: '/api/v0/gps/locationsharingstart',
      body: { name: 'Bob', color: '#ff0000', recipients: ['t1'] },
    });
  });
});
