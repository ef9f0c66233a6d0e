/*
 * Renders the shell's page layout, dialogs, links, error pages and breadcrumbs with a real context
 * and checks the resulting DOM. Most tests go through inShell, which wraps the node in the
 * providers and a MemoryRouter, with a context value from shell(). Output has to be looked up in
 * three places: ordinary components in the returned holder, portal dialogs in a portal-root
 * element that the test adds itself, and kit dialogs anywhere in the document. The test kit
 * unmounts what was rendered after each test, but a portal-root is the test's own to remove.
 */
import { act, type ReactNode } from 'react';
import { MemoryRouter } from 'react-router';
import { describe, expect, it, vi } from 'vitest';
import { testPageContext } from '../../core/context/PageContext.testkit';
import { BreadcrumbRouteRegistry } from '../../core/router/breadcrumbs';
import { RouterStore } from '../../core/router/RouterStore';
import { AppLink } from './AppLink';
import { ConfirmationDialog } from './ConfirmationDialog';
import { ConfirmDialog } from './ConfirmDialog';
import { DialogHeader } from './DialogParts';
import { ErrorPage, ForbiddenPage, NotFoundPage } from './ErrorPage';
import { MessageDialog } from './MessageDialog';
import { PageLayout } from './PageLayout';
import { PanelProviders } from './PanelProviders';
import { PortalDialog } from './PortalDialog';
import { render } from './render.testkit';
import type { ShellContextValue } from './ShellContext';
import { DEFAULT_SITE_LINKS } from './siteLinks';
import { TitledDialog } from './TitledDialog';

/**
 * Builds a fresh context value: the path decides the breadcrumb trail, and the edition goes into
 * the session as its version, which decides the logo.
 */
function shell(path = '/admin/team-creation', edition = 'Altiva'): ShellContextValue {
  const router = new RouterStore();
  router.updateLocation({ pathname: path });
  return {
    page: testPageContext({ session: { version: edition } }),
    siteLinks: DEFAULT_SITE_LINKS,
    router,
    breadcrumbs: new BreadcrumbRouteRegistry(),
  };
}

/**
 * The default value is evaluated on each call, so tests do not share a router or a registry. Pass
 * a value of your own to change the path or edition, or to replace a router method.
 */
function inShell(node: ReactNode, value = shell()) {
  return render(
    <PanelProviders shell={value}>
      <MemoryRouter>{node}</MemoryRouter>
    </PanelProviders>,
  );
}

const texts = (root: ParentNode, selector: string) =>
  [...root.querySelectorAll(selector)].map((e) => e.textContent);

describe('PageLayout', () => {
  // The MemoryRouter starts at "/", yet the trail is that of /admin/team-creation: the crumbs
  // follow the RouterStore in the context.
  it('shows the trail of the current path, the title, the content and the footer', () => {
    const out = inShell(<PageLayout title="Teams">content</PageLayout>);
    expect(texts(out, '.page-breadcrumbs li.MuiBreadcrumbs-li')).toEqual(['Map', 'Admin', 'Create a team']);
    // Three crumbs but two links, since the last crumb is the current page. The attribute is read
    // because the href property would give a full address including the host.
    const links = [...out.querySelectorAll<HTMLAnchorElement>('.page-breadcrumbs a')].map((a) =>
      a.getAttribute('href'),
    );
    expect(links).toEqual(['/map.html', '/admin']);
    expect(out.querySelector('h4')!.textContent).toBe('Teams');
    expect(out.querySelector('img')!.getAttribute('src')).toBe('/static/images/avt-logo.svg');
    expect(out.querySelector('img')!.getAttribute('alt')).toBe('Altiva Logo');
    const footer = [...out.querySelectorAll<HTMLAnchorElement>('footer a')];
    expect(footer.map((a) => [a.textContent, a.getAttribute('href'), a.target, a.rel])).toEqual([
      ['Terms of Use', '/about/terms-of-use/', '_blank', 'noopener noreferrer'],
      ['Privacy Policy', '/about/privacy-policy/', '_blank', 'noopener noreferrer'],
      ['FAQ', '/help/faq', '_blank', 'noopener noreferrer'],
    ]);
    expect(out.querySelector('footer')!.textContent).toBe('Terms of Use | Privacy Policy | FAQ');
  });

  // In the title column null means no heading at all, while an empty string means a heading that
  // holds the loading placeholder. So hideTitle wins over loading, and loading without a title
  // shows no placeholder.
  it.each([
    [{ title: 'T', noBreadcrumb: true }, 0, 'T', false],
    [{ title: 'T', hideTitle: true, loading: true }, 3, null, false],
    [{ loading: true }, 3, null, false],
    [{ title: 'T', loading: true }, 3, '', true],
  ])('%j: %i crumbs, title %j, placeholder %s', (props, crumbs, title, placeholder) => {
    const out = inShell(<PageLayout {...props} />);
    expect(out.querySelectorAll('.page-breadcrumbs li.MuiBreadcrumbs-li')).toHaveLength(crumbs);
    // Turns a missing heading into null, which keeps it distinct from a heading with empty text.
    expect(out.querySelector('h4')?.textContent ?? null).toBe(title);
    expect(out.querySelector('.MuiSkeleton-root') !== null).toBe(placeholder);
  });

  it('shows the search-and-rescue logo in that edition', () => {
    const out = inShell(<PageLayout />, shell('/admin', 'Rescora'));
    expect(out.querySelector('img')!.getAttribute('src')).toBe('/static/images/sar-logo.svg');
    expect(out.querySelector('img')!.getAttribute('alt')).toBe('Rescora Logo');
  });
});

describe('portal dialogs', () => {
  // Adds the element the portal dialogs render into. It has to be in the document before the
  // dialogs are rendered, so call this first.
  const withPortal = () => {
    const portal = document.createElement('div');
    portal.id = 'portal-root';
    document.body.append(portal);
    return portal;
  };

  it('render into portal-root only while shown, with a mask on request', () => {
    const portal = withPortal();
    inShell(
      <>
        <PortalDialog show={false}>hidden</PortalDialog>
        <PortalDialog show dialogStyle={{ width: 500 }}>
          plain
        </PortalDialog>
        <PortalDialog show showMask>
          masked
        </PortalDialog>
      </>,
    );
    // The dialog with show={false} leaves no element behind, rather than a hidden one.
    expect(texts(portal, '.portal-dialog')).toEqual(['plain', 'masked']);
    expect(portal.querySelectorAll('.portal-dialog-mask')).toHaveLength(1);
    const box = portal.querySelector<HTMLElement>('.portal-dialog')!;
    // React adds "px" to the plain number 500.
    expect(box.style.width).toBe('500px');
    expect(box.style.animation).toContain('slideInUp');
    expect(box.classList.contains('ptr-events')).toBe(true);
    // The test kit removes just the holders it made; without this line the next test would have
    // two elements with the id portal-root.
    portal.remove();
  });

  // The dialog reports the choice and leaves closing to its owner, which is why both buttons can
  // be clicked in turn here.
  it('ConfirmDialog finishes with nothing for Cancel and true for the action, and stays open', () => {
    const portal = withPortal();
    const finish = vi.fn();
    inShell(
      <ConfirmDialog text="Stop recording?" actionText="Stop" actionBrand="destructive" finish={finish} />,
    );
    const [cancel, stop] = [
      ...portal.querySelectorAll<HTMLButtonElement>('.dialog-footer.action-row button'),
    ];
    expect([cancel.textContent, stop.textContent, stop.className]).toEqual([
      'Cancel',
      'Stop',
      'brand-button brand-destructive',
    ]);
    act(() => cancel.click());
    act(() => stop.click());
    // Cancel passes no argument at all, not false, so a caller has to test for a truthy result.
    expect(finish.mock.calls).toEqual([[], [true]]);
    expect(portal.querySelector('.portal-dialog-mask')).not.toBeNull();
    expect(portal.querySelector('.dialog-body')!.textContent).toBe('Stop recording?');
    portal.remove();
  });

  it('DialogHeader has a close button only with onCloseClick', () => {
    const onClose = vi.fn();
    const out = inShell(
      <>
        <DialogHeader>One</DialogHeader>
        <DialogHeader onCloseClick={onClose}>Two</DialogHeader>
      </>,
    );
    const headers = out.querySelectorAll('.dialog-header');
    expect(headers[0].querySelector('button')).toBeNull();
    act(() => headers[1].querySelector('button')!.click());
    expect(onClose).toHaveBeenCalledTimes(1);
    expect(headers[1].querySelector('[role="heading"]')!.textContent).toBe('Two');
  });
});

describe('kit dialogs', () => {
  it('MessageDialog without a title has no title row and a Close button', () => {
    const onClose = vi.fn();
    inShell(<MessageDialog open message="Saved." onClose={onClose} />);
    // Material UI renders its dialogs at the end of the body, outside the holder, so the search
    // starts at the document.
    const dialog = document.querySelector('[role="dialog"]')!;
    expect(dialog.querySelector('.MuiDialogTitle-root')).toBeNull();
    const button = dialog.querySelector('button')!;
    expect(button.textContent).toBe('Close');
    act(() => button.click());
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  // Work in progress locks both buttons and shows the spinner; disabled blocks the confirm button
  // alone, so the user can still back out.
  it.each([
    [{ progress: true }, true, true, true],
    [{ disabled: true }, false, true, false],
    [{}, false, false, false],
  ])(
    'ConfirmationDialog %j: cancel disabled %s, confirm disabled %s, spinner %s',
    (props, cancelOff, confirmOff, spinner) => {
      inShell(
        <ConfirmationDialog open title="Remove" onConfirm={() => {}} onCancel={() => {}} {...props}>
          Sure?
        </ConfirmationDialog>,
      );
      const dialog = document.querySelector('[role="dialog"]')!;
      expect(dialog.getAttribute('aria-labelledby')).toBe('confirmation-dialog-title');
      expect(document.getElementById('confirmation-dialog-title')!.textContent).toBe('Remove');
      const [cancel, confirm] = [
        ...dialog.querySelectorAll<HTMLButtonElement>('.MuiDialogActions-root button'),
      ];
      expect([cancel.textContent, confirm.textContent]).toEqual(['Cancel', 'Confirm']);
      expect([cancel.disabled, confirm.disabled]).toEqual([cancelOff, confirmOff]);
      expect(confirm.querySelector('.progress-spinner') !== null).toBe(spinner);
    },
  );

  it('ConfirmationDialog shows the failure under its content', () => {
    inShell(
      <ConfirmationDialog open title="Remove" error="No such member" onConfirm={() => {}} onCancel={() => {}}>
        Sure?
      </ConfirmationDialog>,
    );
    // The word "Error" and the message sit in the same alert, and textContent joins them without a
    // space.
    expect(document.querySelector('.MuiAlert-root')!.textContent).toBe('ErrorNo such member');
  });

  it.each([
    [false, 1],
    [true, 0],
  ])('TitledDialog with hideCloseButton %s has %i close buttons', (hide, buttons) => {
    const onClose = vi.fn();
    inShell(
      <TitledDialog open title="Team" hideCloseButton={hide} onClose={onClose}>
        <p>body</p>
      </TitledDialog>,
    );
    expect(document.querySelector('.titled-dialog-title')!.textContent).toBe('Team');
    const close = document.querySelectorAll<HTMLButtonElement>('.titled-dialog-bar button');
    expect(close).toHaveLength(buttons);
    if (buttons) {
      act(() => close[0].click());
      // Called with no arguments: the click event is not handed on to the owner.
      expect(onClose).toHaveBeenCalledWith();
    }
  });
});

describe('links and error pages', () => {
  // With neither href nor to, the link still gets "#" as its address.
  it.each([
    [{}, '#'],
    [{ href: '/admin' }, '/admin'],
    [{ to: '/group/1' }, '/group/1'],
  ])('AppLink %j links to %s', (props, href) => {
    const out = inShell(<AppLink {...props}>go</AppLink>);
    expect(out.querySelector('a')!.getAttribute('href')).toBe(href);
  });

  it('ErrorPage shows a given element as it is, and Back steps the history back', () => {
    const value = shell();
    const goBack = vi.fn();
    // Replaced before rendering, on the same store the page receives, so the click is recorded and
    // no history is touched.
    value.router.goBack = goBack;
    const out = inShell(
      <ErrorPage title="Oops" description={<p className="own">Mine</p>} backButton />,
      value,
    );
    expect(out.querySelector('.own')!.textContent).toBe('Mine');
    // A description given as an element is not wrapped in the h6 text style that the ready-made
    // pages' plain strings get.
    expect(out.querySelector('.MuiTypography-h6')).toBeNull();
    act(() => out.querySelector('button')!.click());
    expect(goBack).toHaveBeenCalledTimes(1);
  });

  // Both pages are rendered together, so the headings come in that order, and the single support
  // line shows that the not-found page has none.
  it('the ready-made pages show their texts; the forbidden page links to support', () => {
    const out = inShell(
      <>
        <NotFoundPage />
        <ForbiddenPage />
      </>,
    );
    // The texts must match to the character: the first has a typographic apostrophe, the second a
    // straight one.
    expect(texts(out, 'h1')).toEqual(['Oops! It seems like you’re lost.', "Uh oh! You're not allowed here."]);
    expect(texts(out, '.MuiTypography-h6')).toEqual([
      'Thank goodness we make great maps!',
      "Sorry, but it looks like you don't have permission to access this page.",
    ]);
    const support = out.querySelectorAll('.contact-support');
    expect(support).toHaveLength(1);
    expect(support[0].textContent).toBe('If you think this is an error please contact support.');
    expect(support[0].querySelector('a')!.getAttribute('href')).toBe('/help');
  });
});

describe('Breadcrumbs', () => {
  // "actions.save" is a translation key and comes out as "Save"; the team name is not a key and is
  // shown unchanged.
  it('translates the last crumb when it is a key and keeps any other text as it is', async () => {
    const { Breadcrumbs } = await import('./Breadcrumbs');
    const out = inShell(
      <>
        <Breadcrumbs
          routes={[
            { text: 'Map', link: '/map.html', isHome: true, nonPanel: true },
            { text: 'actions.save', link: '/x' },
          ]}
        />
        <Breadcrumbs routes={[{ text: 'Team: <b>North</b>', link: '/team/n' }]} />
      </>,
    );
    const lists = out.querySelectorAll('ol');
    expect(lists[0].lastElementChild!.textContent).toBe('Save');
    // The crumb marked isHome carries an icon inside its link.
    expect(lists[0].querySelector('a svg')).not.toBeNull();
    expect(lists[1].textContent).toBe('Team: <b>North</b>');
    // The tags in the name appear as literal characters and create no element, so a name cannot
    // add markup to the page.
    expect(lists[1].querySelector('b')).toBeNull();
  });
});
