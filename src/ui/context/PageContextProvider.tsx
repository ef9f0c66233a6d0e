import { reaction } from 'mobx';
import { createContext, useContext, useMemo, useSyncExternalStore, type ReactNode } from 'react';
import type { PageContext } from '../../core/context/PageContext';
import type { Session } from '../../core/session/Session';

const PageContextHolder = createContext<PageContext | null>(null);

/** Hands the page's context to the React screens below it. */
export function PageContextProvider({ context, children }: { context: PageContext; children?: ReactNode }) {
  return <PageContextHolder.Provider value={context}>{children}</PageContextHolder.Provider>;
}

/** The page's context, from the nearest provider. */
export function usePageContext(): PageContext {
  const context = useContext(PageContextHolder);
  if (!context) throw new Error('usePageContext needs a PageContextProvider above it');
  return context;
}

/**
 * A value read from the page's session; the component renders again when it
 * changes (sign-in, sign-out, another open map). Pass a selector defined
 * outside the component, so the subscription is made once.
 */
export function useSession<T>(select: (session: Session) => T): T {
  const { session } = usePageContext();
  const store = useMemo(() => {
    let value = select(session);
    return {
      subscribe: (onChange: () => void) =>
        reaction(
          () => select(session),
          (next) => {
            value = next;
            onChange();
          },
        ),
      snapshot: () => value,
    };
  }, [session, select]);
  return useSyncExternalStore(store.subscribe, store.snapshot);
}
