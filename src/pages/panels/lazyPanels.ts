import type { PageContext } from '../../core/context/PageContext';
import type { RenderPanels } from '../../teams/services';

declare global {
  interface Window {
    /** Mounts the component root; server pages test that it exists before calling it. */
    renderPanels?: RenderPanels;
  }
}

/**
 * `renderPanels` of the map pages: the component root and its screens load
 * as a chunk of their own the first time a page mounts them, so the map
 * page's own script does not carry them.
 */
export function renderPanelsLazily(mode?: string, context?: PageContext): void {
  import('./renderPanels')
    .then((m) => m.renderPanels(mode, context))
    .catch((err: unknown) => console.error('the panels could not be loaded', err));
}
