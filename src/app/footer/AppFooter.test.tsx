import { act } from 'react';
import { describe, expect, it } from 'vitest';
import { render } from '../../ui/shell/render.testkit';
import { toastStore } from '../../core/util/ToastStore';
import { recordingGpsStore } from '../gps/GpsTasksStore.testkit';
import { AppFooter } from './AppFooter';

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
    expect(out.querySelector('.recording-summary')?.textContent).toBe('gettinglocation');
  });

  it('shows toasts together and replaces one shown again under its id', () => {
    const out = render(<AppFooter gps={gpsStore()} />);
    act(() => {
      toastStore.showToast('one', 'a');
      toastStore.showToast('two', 'b');
      toastStore.showToast('one again', 'a');
    });
    expect([...out.querySelectorAll('.toast')].map((t) => t.textContent)).toEqual(['two', 'one again']);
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
    act(() => document.body.click());
    expect(out.querySelector('.speed-dial')).toBeNull();
  });
});
