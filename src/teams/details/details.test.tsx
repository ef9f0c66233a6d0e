/*
 * Tests the details tab by rendering it over a real TeamDetailsUiStore, whose parent comes from
 * adminStoreOn with a fixed set of teams. One table of cases checks the label and the rename
 * button, and one longer test drives a rename that the server refuses.
 */
import { act } from 'react';
import { describe, expect, it } from 'vitest';
import { translate } from '../../core/i18n/i18n';
import { Permission } from '../../core/util/Permission';
import { render } from '../../ui/shell/render.testkit';
import { adminStoreOn } from '../teams.testkit';
import { TeamDetailsTab } from './TeamDetailsTab';
import { TeamDetailsUiStore } from './TeamDetailsUiStore';

/**
 * The event differs from the team in two ways: it has an end date about eleven and a half days
 * ahead (1e9 milliseconds), which changes the label, and only the MANAGE level, which hides the
 * button.
 */
const TEAMS = {
  t1: { title: 'Valley SAR', permission: Permission.ADMIN },
  ev: { title: 'Flood', parentId: 't1', expires: Date.now() + 1e9, permission: Permission.MANAGE },
};

describe('the details tab', () => {
  it.each([
    ['t1', 'Team Name', true],
    ['ev', 'Event Name', false],
  ])('of %s reads "%s", with a rename button for an administrator: %s', async (id, label, rename) => {
    const { admin } = await adminStoreOn(id, TEAMS);
    const store = new TeamDetailsUiStore(admin);
    expect(translate(store.i18nNameLabel)).toBe(label);
    const out = render(<TeamDetailsTab store={store} />);
    expect(out.querySelector('.team-name')?.textContent).toBe(`${label}: ${TEAMS[id as 't1'].title}`);
    expect(out.querySelector('button[aria-label="Rename Team"]') !== null).toBe(rename);
  });

  it("disables Save while the name is empty and keeps the dialog with the server's message", async () => {
    // The error's own text is "x" and the server's is "Name taken", so the last assertion proves
    // which of the two reaches the dialog.
    const refusal = Object.assign(new Error('x'), {
      response: {
        status: 400,
        headers: { 'content-type': 'application/json' },
        data: { message: 'Name taken' },
      },
    });
    const { admin, api } = await adminStoreOn('t1', TEAMS, {}, () => Promise.reject(refusal));
    const store = new TeamDetailsUiStore(admin);
    render(<TeamDetailsTab store={store} />);
    act(() => store.startRename());
    // A function rather than a stored element, so the button is looked up afresh; it searches the
    // whole document, not just the rendered container.
    const save = () => [...document.querySelectorAll('button')].find((b) => b.textContent === 'Save')!;
    expect(store.pendingName).toBe('Valley SAR');
    act(() => store.updatePendingName(''));
    expect(save().disabled).toBe(true);
    act(() => store.updatePendingName('Valley Rescue'));
    await act(() => store.commitRename(true));
    expect(api.post).toHaveBeenCalledWith('/api/v0/group/t1', { id: 't1', title: 'Valley Rescue' });
    // After the refusal the dialog is still open, shows the message and is no longer busy, so the
    // user can try again.
    expect([store.renameOpen, store.renameError, store.renameWorking]).toEqual([true, 'Name taken', false]);
  });
});
