import { legacyNamespace } from '../../core/namespace';
import { getMapSVG } from './getMapSVG';
import { render104d, render104s, renderGuide } from './formPages';

/**
 * Puts the form pages' functions on `org.quillan.views`; each renders what
 * the page holds in `org.quillan.preload.state` when it is called.
 */
export function publishFormPages(): void {
  const ns = legacyNamespace();
  ns.views ??= {};
  const state = () => ns.preload?.state;
  Object.assign(ns.views, {
    getMapSVG,
    render104s: () => render104s(state()),
    render104d: () => render104d(state()),
    renderGuide: () => renderGuide(state()),
  });
}
