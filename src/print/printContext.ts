import { createPageContext, type PageContext } from '../core/context/PageContext';

/** What the print panels read of their page: its print settings (page sizes, scales, Presswell) and the session. */
export type PrintContext = Pick<PageContext, 'config' | 'session'>;

/**
 * The page a panel prints for: the one it was handed, else (a server page's
 * script built it through the published class) the page configuration in effect.
 */
export function printContextOr(page?: PrintContext): PrintContext {
  return page ?? createPageContext();
}
