/*
 * Drives the assembled footer through a real render and checks what a user would see in the DOM.
 * Store changes and clicks are wrapped in act, so React has applied the updates before the next
 * expectation reads the page. Toolbar contents, toasts and the fan-out menu are read from the
 * rendered output, while dialogs are looked up under a separate portal element. The recording GPS
 * store also collects outgoing posts, which shows that cancelling sends nothing.
 */
import { act } from 'react';
import { beforeEach, describe, expect, it } from 'vitest';
import { render } from '../../ui/shell/render.testkit';
import { toastStore } from '../../core/util/ToastStore';
import { recordingGpsStore } from '../gps/GpsTasksStore.testkit';
import { AppFooter } from './AppFooter';
import { Session } from '../../core/session/Session';
import { PORTAL_ROOT_ID } from '../../ui/shell/PortalDialog';

/** The dialogs render into the page's portal element. */
function portalRoot() {
  // Creates the element once and finds it again on later calls, so repeated setup doesn't leave
  // two elements with the same id.
  if (!document.getElementById(PORTAL_ROOT_ID)) {
    const el = document.createElement('div');
    el.id = PORTAL_ROOT_ID;
    document.body.append(el);
  }
  return document.getElementById(PORTAL_ROOT_ID)!;
}

const buttons = (root: ParentNode) => [...root.querySelectorAll('button')].map((b) => b.textContent?.trim());
/**
 * The text must match exactly after trimming. A label that isn't found makes the click throw, so a
 * missing button fails the test instead of being passed over.
 */
const press = (root: ParentNode, text: string) =>
  act(() => [...root.querySelectorAll('button')].find((b) => b.textContent?.trim() === text)!.click());

const gpsStore = () => recordingGpsStore().gps;

const tools = (out: HTMLElement) =>
  [...out.querySelectorAll('.app-footer-tools .action-button')].map((e) => e.className);

describe('AppFooter', () => {
  it('shows only the follow button and the GPS menu when idle, then the navigation and recording buttons', () => {
    const gps = gpsStore();
    const out = render(<AppFooter gps={gps} />);
    expect(tools(out)).toEqual(['action-button follow-button', 'action-button fan-out-button']);
    expect(out.querySelector('#bottom-half-info')).not.toBeNull();
    act(() => {
      gps.navigationUpdate('Hut', [[8, 46.01]], 0);
      gps.recordingUpdate({ name: 'Walk', color: '#f00', show: true }, undefined);
    });
    expect(tools(out)).toHaveLength(4);
    expect(out.querySelector('.navigation-button')?.textContent).toBe('Waiting for location...');
    // The two words are separated by a line break element, which adds nothing to textContent, so
    // they read as one.
    expect(out.querySelector('.recording-summary')?.textContent).toBe('gettinglocation');
  });

  it('shows toasts together and replaces one shown again under its id', () => {
    const out = render(<AppFooter gps={gpsStore()} />);
    act(() => {
      toastStore.showToast('one', 'a');
      toastStore.showToast('two', 'b');
      // Reusing id 'a' drops the first toast and puts the new one last, hence the expected order
      // 'two', 'one again'.
      toastStore.showToast('one again', 'a');
    });
    expect([...out.querySelectorAll('.toast')].map((t) => t.textContent)).toEqual(['two', 'one again']);
    // The toast store is a module-level object shared by the tests here, so both ids are finished
    // to keep them out of later renders.
    act(() => {
      toastStore.finishToast('a');
      toastStore.finishToast('b');
    });
  });

  it('fans out three entries without teams, and a tap outside closes it', () => {
    const out = render(<AppFooter gps={gpsStore()} />);
    const menu = out.querySelector<HTMLButtonElement>('.fan-out-button > button')!;
    act(() => menu.click());
    expect([...out.querySelectorAll('.speed-dial-label')].map((e) => e.textContent)).toEqual([
      'Marker At GPS',
      'Record Track',
      'Keep Centered',
    ]);
    // The body lies outside the menu's wrapper, so the document listener treats this click as an
    // outside one.
    act(() => document.body.click());
    expect(out.querySelector('.speed-dial')).toBeNull();
  });
});

describe('the recording dialogs', () => {
  beforeEach(() => void portalRoot());
  it('shows a guest without a team map only the guest note and Cancel', () => {
    const { gps } = recordingGpsStore();
    const guest = new Session({ account: { id: 'g1', guest: true } });
    render(<AppFooter gps={gps} session={guest} />);
    act(() => gps.setCurrentUiElement('recording-edit'));
    const dialog = portalRoot().querySelector('.portal-dialog')!;
    expect(dialog.textContent).toContain('Create Track Recording');
    expect(dialog.textContent).toContain('Guest accounts can only save tracks to a map.');
    expect(dialog.querySelector('input')).toBeNull();
    expect(buttons(dialog.querySelector('.dialog-footer')!)).toEqual(['Cancel']);
    press(dialog, 'Cancel');
    expect(portalRoot().querySelector('.portal-dialog')).toBeNull();
  });

  it('discards only on the second press of Discard; Cancel after the first stops nothing', () => {
    const { gps, posts } = recordingGpsStore();
    render(<AppFooter gps={gps} session={new Session({ account: { id: 'alice' } })} />);
    act(() => gps.recordingUpdate({ name: 'Walk', color: '#f00', show: true }, undefined));
    act(() => gps.setCurrentUiElement('recording-finish'));
    let dialog = portalRoot().querySelector('.portal-dialog')!;
    expect(dialog.textContent).toContain('You can save the track to your account or discard it.');
    press(dialog, 'Discard');
    expect(dialog.textContent).toContain('Are you sure? Once the track is discarded');
    press(dialog, 'Cancel');
    // Reopening mounts a new dialog that is not armed. The next Discard therefore counts as a
    // first press again, and posts must still be empty after it.
    act(() => gps.setCurrentUiElement('recording-finish'));
    dialog = portalRoot().querySelector('.portal-dialog')!;
    press(dialog, 'Discard');
    expect(posts).toEqual([]);
    press(dialog, 'Discard');
    expect(posts.map((p) => [p.url, p.body])).toEqual([['/api/v0/gps/recordingstop', { save: false }]]);
  });
});
