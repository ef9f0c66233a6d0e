/**
 * The form pages whose content the client's form-page script builds: the
 * assignment summary (`/sar/104s`), the deployment matrix (`/sar/104d`) and
 * the coordinate list (`/guide`). The posted features go into the page as a
 * JSON data element, which no script runs.
 */
import { escapeHtml, scriptJson } from '../http';
import type { PageAssets } from '../pages';

/**
 * Turns a form kind, the posted features and an incident name into one complete HTML page as a
 * string. The kind picks the title and a fixed block of controls, and is also written to
 * `data-render` on the body. The features go in as data only; no rows are built here, so tables
 * and marker lists start out empty.
 */
export type FormPageKind = '104s' | '104d' | 'guide';

/**
 * Inserted into the page unescaped, so these must stay constant markup without request data. The
 * 104 forms start with their heading hidden.
 */
const CONTROLS: Record<FormPageKind, string> = {
  '104s': `<p class="controls">Title <input type="text" id="inputtitle">
Transport <select id="ddtransport"><option value="r">Right</option><option value="b">Bottom</option></select>
<label><input type="checkbox" id="cbmap"> Map</label>
<label><input type="checkbox" id="cbtime"> Time</label>
<label><input type="checkbox" id="cbpod"> POD</label>
<label><input type="checkbox" id="cbdetails"> Details</label>
<label><input type="checkbox" id="cbprev"> Previous Efforts</label>
<label><input type="checkbox" id="cbcomms"> Comms</label>
<label><input type="checkbox" id="cbseparator"> Separators</label></p>
<h1 id="title" style="display:none"></h1>
<table id="assignmentList"></table>`,
  '104d': `<p class="controls">Title <input type="text" id="inputtitle">
<label><input type="checkbox" id="cbletter"> Letter</label>
<label><input type="checkbox" id="cbteamsize"> Team Size</label>
<label><input type="checkbox" id="cbsummary"> Summary</label>
<label><input type="checkbox" id="cbwhitespace"> White Space</label></p>
<h1 id="title" style="display:none"></h1>`,
  guide: '<div class="showMarkers"></div>',
};

const TITLES: Record<FormPageKind, string> = {
  '104s': '104 Summary (IAP)',
  '104d': '104 Summary (Deployment)',
  guide: 'Coordinate List',
};

/**
 * `incident` and the asset addresses are escaped as HTML, while the features go through
 * `scriptJson`, since HTML escapes are not decoded inside a script element.
 */
export function renderFormPage(
  kind: FormPageKind,
  features: unknown[],
  incident: string,
  assets: PageAssets,
): string {
  const styles = assets.styles.map((href) => `<link rel="stylesheet" href="${escapeHtml(href)}">`).join('');
  // Module scripts run after the document is parsed, so the controls and the data element exist by
  // then.
  const scripts = assets.scripts
    .map((src) => `<script type="module" src="${escapeHtml(src)}"></script>`)
    .join('');
  return `<!doctype html>
<html lang="en"><head><meta charset="utf-8"><title>${TITLES[kind]}</title>${styles}
<style>body{font:12px sans-serif;margin:1.5em}td{vertical-align:top}.type,.size,.time,.pod{display:inline-block;min-width:5em}</style>
</head><body data-render="${kind}">
<p class="incident">${escapeHtml(incident)}</p>
${CONTROLS[kind]}
<script type="application/json" id="preload-state">${scriptJson({ type: 'FeatureCollection', features })}</script>
${scripts}
</body></html>`;
}
