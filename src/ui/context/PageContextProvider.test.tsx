/*
 * Renders small components under a real React root to check how the page context reaches them and
 * how session changes cause a new render. Each render leaves its holder and unmount function in
 * module variables, which the hook after each test uses to clean up.
 */
import { act } from 'react';
import { createRoot } from 'react-dom/client';
import { afterEach, describe, expect, it } from 'vitest';
import { testPageContext } from '../../core/context/PageContext.testkit';
import type { Session } from '../../core/session/Session';
import { PageContextProvider, usePageContext, useSession } from './PageContextProvider';

// React warns about act() calls unless this flag is set.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

let holder: HTMLElement | undefined;
let unmount: (() => void) | undefined;

function render(node: React.ReactNode): HTMLElement {
  holder = document.createElement('div');
  document.body.append(holder);
  const root = createRoot(holder);
  act(() => root.render(node));
  unmount = () => act(() => root.unmount());
  return holder;
}

afterEach(() => {
  unmount?.();
  holder?.remove();
});

/**
 * Kept outside the component so its identity is stable; useSession rebuilds its store whenever the
 * selector changes.
 */
const who = (s: Session) => s.signedIn?.id ?? 'nobody';

function Who() {
  return <span>{useSession(who)}</span>;
}

function Edition() {
  return <span>{usePageContext().session.edition}</span>;
}

describe('PageContextProvider', () => {
  it('hands the context down and renders again when the session changes', () => {
    const context = testPageContext({ session: { version: 'Rescora' } });
    const out = render(
      <PageContextProvider context={context}>
        <Who />
        <Edition />
      </PageContextProvider>,
    );
    expect(out.textContent).toBe('nobodyRescora');
    // act() flushes the render that the session change triggers, so the text can be read straight
    // after.
    act(() => context.session.signIn({ id: 'a1' }));
    expect(out.textContent).toBe('a1Rescora');
    act(() => context.session.signOut());
    expect(out.textContent).toBe('nobodyRescora');
  });

  it('says what is missing when no provider is above', () => {
    const error = console.error;
    // React also logs errors thrown while rendering; the finally block restores the real console
    // even when the assertion fails.
    console.error = () => undefined;
    try {
      expect(() => render(<Who />)).toThrow('usePageContext needs a PageContextProvider above it');
    } finally {
      console.error = error;
    }
  });
});
