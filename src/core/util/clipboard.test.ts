/*
 * Runs copying in its two settings, a browser page and the phone app, with `setUp` faking the
 * clipboard, the shell and the session. The outcome is checked by what the writers received and by
 * where the user is told: a bubble inside the anchor, or a toast in the shared `toastStore`. Fake
 * timers drive the 2 s life of both messages.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { testPageContext } from '../context/PageContext.testkit';
import { appendCopyButton, copyToClipboard } from './clipboard';
import { toastStore } from './ToastStore';

type Browser = 'ok' | 'refused' | 'none';
type Shell = 'ok' | 'throws' | 'none';

/**
 * Must run before the copy, which looks up session, navigator and shell at call time. Without
 * `shell`, an app run gets an AppDispatch that lacks `copyToClipboard`, the same as 'none'.
 */
function setUp(opts: { app: boolean; browser: Browser; shell?: Shell }) {
  const writeText = vi.fn((_: string) =>
    opts.browser === 'ok' ? Promise.resolve() : Promise.reject(new Error('denied')),
  );
  vi.stubGlobal('navigator', opts.browser === 'none' ? {} : { clipboard: { writeText } });
  testPageContext({ session: { app: opts.app } });
  const shellCopy = vi.fn(() => {
    // The mock records the call before throwing, so the 'throws' row can still check which text
    // the shell was given.
    if (opts.shell === 'throws') throw new Error('no');
  });
  if (opts.app)
    vi.stubGlobal('AppDispatch', opts.shell && opts.shell !== 'none' ? { copyToClipboard: shellCopy } : {});
  return { writeText, shellCopy };
}

const bubbleText = (anchor: HTMLElement) => anchor.querySelector('.copy-alert')?.textContent ?? null;

beforeEach(() => {
  vi.useFakeTimers();
  // The toast store is shared by the whole module, so a toast left by one test would break the
  // exact comparisons of the next.
  toastStore.toasts = [];
  document.body.replaceChildren();
});
afterEach(() => vi.useRealTimers());

describe('copyToClipboard in the browser', () => {
  it.each<[Browser, boolean, string]>([
    ['ok', true, 'Copied'],
    ['refused', false, 'Failed to copy'],
    ['none', false, 'Failed to copy'],
  ])('clipboard %s -> %s, bubble %j for 2 s', async (browser, ok, message) => {
    const { writeText } = setUp({ app: false, browser });
    const anchor = document.body.appendChild(document.createElement('span'));
    expect(await copyToClipboard('abc', anchor)).toBe(ok);
    if (browser !== 'none') expect(writeText).toHaveBeenCalledWith('abc');
    expect(bubbleText(anchor)).toBe(message);
    expect(toastStore.toasts).toEqual([]);
    vi.advanceTimersByTime(2000);
    expect(bubbleText(anchor)).toBeNull();
  });
});

describe('copyToClipboard inside the app', () => {
  // The shell and the browser are both tried, and one success is enough: 'ok' with 'refused' still
  // reads "Copied". A throwing shell counts as a failed one, not as an error for the caller.
  it.each<[Shell, Browser, string]>([
    ['ok', 'refused', 'Copied'],
    ['ok', 'none', 'Copied'],
    ['none', 'ok', 'Copied'],
    ['throws', 'refused', 'Failed to copy'],
    ['none', 'none', 'Failed to copy'],
  ])('shell %s, browser %s -> toast %j, no bubble', async (shell, browser, message) => {
    const { shellCopy } = setUp({ app: true, browser, shell });
    const anchor = document.body.appendChild(document.createElement('span'));
    await copyToClipboard('abc', anchor);
    if (shell !== 'none') expect(shellCopy).toHaveBeenCalledWith('abc');
    expect(bubbleText(anchor)).toBeNull();
    expect(toastStore.toasts).toEqual([{ id: 'copy-toast', text: message }]);
    vi.advanceTimersByTime(2000);
    expect(toastStore.toasts).toEqual([]);
  });

  it('a second copy keeps its toast for its own 2 s', async () => {
    setUp({ app: true, browser: 'ok' });
    await copyToClipboard('a');
    // The first toast is due to end at 2000 ms. The copy at 1500 ms cancels that timer and starts
    // its own, due at 3500 ms, so the toast is still there at 2500 ms and gone at 3500 ms.
    vi.advanceTimersByTime(1500);
    await copyToClipboard('b');
    vi.advanceTimersByTime(1000);
    expect(toastStore.toasts).toHaveLength(1);
    vi.advanceTimersByTime(1000);
    expect(toastStore.toasts).toHaveLength(0);
  });
});

describe('appendCopyButton', () => {
  async function click(target: HTMLElement) {
    target.click();
    // The click listener drops the promise of the copy, so there is nothing to await. Advancing by
    // 0 ms lets pending promises settle without moving the clock, which would otherwise bring the
    // bubble nearer its removal.
    await vi.advanceTimersByTimeAsync(0);
  }

  it('copies the element text as it stood at the call, from anywhere on the element, once', async () => {
    const { writeText } = setUp({ app: false, browser: 'ok' });
    const p = document.body.appendChild(document.createElement('p'));
    p.textContent = 'N 45.1';
    const container = appendCopyButton(p);
    // The text was read when the button was appended, so neither this change nor the button's own
    // content reaches the clipboard.
    p.append(' (changed)');
    await click(p);
    // The only copying listener sits on the paragraph and the icon's click bubbles up to it, so
    // this click adds one call, not two.
    await click(container.querySelector('a')!);
    expect(writeText.mock.calls).toEqual([['N 45.1'], ['N 45.1']]);
    expect(container.querySelector('img')!.getAttribute('src')).toBe('/static/images/copy.svg');
    expect(bubbleText(container)).toBe('Copied');
  });

  it('with excludeElFromCopy only the icon copies, and the given text wins', async () => {
    const { writeText } = setUp({ app: false, browser: 'ok' });
    const p = document.body.appendChild(document.createElement('p'));
    p.textContent = 'shown';
    const container = appendCopyButton(p, { text: 'copied', excludeElFromCopy: true });
    // The listener is now on the icon link, and a click on its ancestor never travels down to it.
    await click(p);
    expect(writeText).not.toHaveBeenCalled();
    await click(container.querySelector('a')!);
    expect(writeText).toHaveBeenCalledExactlyOnceWith('copied');
  });
});
