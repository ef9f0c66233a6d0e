// Entry of the printable form pages (the assignment summary, the deployment
// matrix and the coordinate list): the server writes the posted features as
// JSON into the element `preload-state` and names the page's script in the
// body's `data-render`.
import '../../../css/formPages.css';
import { legacyNamespace } from '../../core/namespace';
import { render104d, render104s, renderGuide } from '../../sar/formPages/formPages';
import { getMapSVG } from '../../sar/formPages/getMapSVG';

const RENDERERS: Record<string, 'render104s' | 'render104d' | 'renderGuide'> = {
  '104s': 'render104s',
  '104d': 'render104d',
  guide: 'renderGuide',
};

function readState(): unknown {
  const text = document.getElementById('preload-state')?.textContent ?? '';
  try {
    return JSON.parse(text) as unknown;
  } catch {
    console.warn('The page holds no readable features');
    return { type: 'FeatureCollection', features: [] };
  }
}

const ns = legacyNamespace();
ns.preload.state = readState();
// The page's functions on `org.quillan.views`: each renders what the page holds in
// `org.quillan.preload.state` when it is called.
ns.views ??= {};
const state = () => ns.preload?.state;
Object.assign(ns.views, {
  getMapSVG,
  render104s: () => render104s(state()),
  render104d: () => render104d(state()),
  renderGuide: () => renderGuide(state()),
});
const name = RENDERERS[document.body.dataset.render ?? ''];
const views = ns.views as Record<string, (() => void) | undefined>;
if (name) views[name]?.();
