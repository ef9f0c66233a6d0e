/*
 * Checks the ways a link can be handled: ignored, refused with a message, opened in a tab, loaded
 * into a given window, handed to the phone shell or offered in a dialog. The browser's open, alert
 * and location are replaced before each test, so nothing navigates and the calls can be counted.
 * Device and shell are set per test to choose the route.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { testPageContext } from '../core/context/PageContext.testkit';
import { openInNewTab, REFUSED_LINK } from './openInNewTab';
import { setDeviceFlags } from '../core/device';

let open: ReturnType<typeof vi.fn>;
let alert: ReturnType<typeof vi.fn>;

beforeEach(() => {
  document.body.replaceChildren();
  setDeviceFlags({ iPad: false });
  open = vi.fn();
  alert = vi.fn();
  vi.stubGlobal('open', open);
  vi.stubGlobal('alert', alert);
  testPageContext({ device: {} });
  // A URL object offers the parts of a location that can be read, and gives relative links a fixed
  // base.
  vi.stubGlobal('location', new URL('https://maps.example.org/m/abc'));
});

describe('openInNewTab', () => {
  it.each(['', null, undefined])('does nothing for %j', (url) => {
    openInNewTab(url);
    expect(open).not.toHaveBeenCalled();
    expect(alert).not.toHaveBeenCalled();
  });

  it.each(['https://example.org/a', 'http://example.org', '/m/xyz', 'help.html'])(
    'opens %s in a new tab without an opener',
    (url) => {
      openInNewTab(url);
      // The link is passed on as written; a relative one is not resolved first.
      expect(open).toHaveBeenCalledExactlyOnceWith(url, '_blank', 'noopener');
    },
  );

  // The second case has a leading space and capitals, so a plain comparison with the start of the
  // string would miss it.
  it.each([
    'javascript:alert(1)',
    ' JAVASCRIPT:alert(1)',
    'data:text/html,<script>x</script>',
    'file:///c/x',
  ])('refuses %j with a message', (url) => {
    // Without the shell object, the refusal goes to the browser's alert.
    vi.stubGlobal('AppDispatch', undefined);
    openInNewTab(url);
    expect(open).not.toHaveBeenCalled();
    expect(alert).toHaveBeenCalledExactlyOnceWith(REFUSED_LINK + url);
  });

  it('sets the location of a given window instead', () => {
    // A plain object is enough here, since only its location is written.
    const target = { location: { href: 'about:blank' } } as unknown as Window;
    openInNewTab('/print/abc', null, target);
    expect(target.location.href).toBe('/print/abc');
    expect(open).not.toHaveBeenCalled();
  });

  it('hands an absolute address to the phone shell, also for a relative link', () => {
    const openLink = vi.fn();
    const showAlert = vi.fn();
    vi.stubGlobal('AppDispatch', { openLink, showAlert });
    openInNewTab('/m/xyz');
    openInNewTab('javascript:alert(1)');
    // One call for two links: '/m/xyz' is resolved against the stubbed location, while the refused
    // one goes to showAlert.
    expect(openLink.mock.calls).toEqual([['https://maps.example.org/m/xyz']]);
    expect(showAlert).toHaveBeenCalledOnce();
    expect(open).not.toHaveBeenCalled();
  });

  it('on an iPad shows a dialog with the text and the link, as text', () => {
    // Replaces the context set up before each test, which had no device flags.
    testPageContext({ device: { iPad: true } });
    openInNewTab('https://example.org/?q=<b>', '<img src=x onerror=alert(1)>Guide');
    const dialog = document.querySelector('dialog')!;
    expect(dialog.open).toBe(true);
    expect(dialog.querySelector('h2')!.textContent).toBe('Open https://example.org/?q=<b>');
    // Neither the img from the text nor the b from the address became an element.
    expect(dialog.querySelector('img, b')).toBeNull();
    expect(dialog.querySelector('p')!.textContent).toBe('<img src=x onerror=alert(1)>Guide');
    const link = dialog.querySelector('a')!;
    expect(link.textContent).toBe('Click to open');
    expect(link.getAttribute('href')).toBe('https://example.org/?q=<b>');
    expect(link.getAttribute('target')).toBe('_blank');
    expect(link.getAttribute('rel')).toContain('noopener');
    expect([...dialog.querySelectorAll('button')].map((b) => b.textContent)).toEqual(['Close']);
    expect(open).not.toHaveBeenCalled();

    dialog.querySelector('button')!.click();
    // The dialog may leave the page some time after the click; returning the promise makes the
    // test wait for it.
    return vi.waitFor(() => expect(document.querySelector('dialog')).toBeNull());
  });
});
