// Entry of the printable form pages (the assignment summary, the deployment
// matrix and the coordinate list): the server writes the posted features as
// JSON into the element `preload-state` and names the page's script in the
// body's `data-render`.
import '../../../css/formPages.css';
import { legacyNamespace } from '../../core/namespace';
import { publishFormPages } from '../../sar/formPages/publishFormPages';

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
publishFormPages();
const name = RENDERERS[document.body.dataset.render ?? ''];
const views = ns.views as Record<string, (() => void) | undefined>;
if (name) views[name]?.();
