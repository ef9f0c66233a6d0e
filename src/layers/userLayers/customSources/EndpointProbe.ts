/**
 * Fills a source dialog from a service address: the server inspects the
 * address (it never hands the browser an outside answer), the user ticks the
 * layers to use, and the chosen layers become a title, type and template.
 */
import { el } from '../../../core/dom';
import { jsrequest } from '../../../core/request/jsrequest';
import { Alert } from '../../../core/util/Alert';
import { FullPageDialog } from '../../../ui/FullPageDialog';
import {
  buildMapServerVectorQuery,
  buildMapServerWMSQuery,
  buildWFS,
  buildWMS,
  type BuiltTemplate,
  type ProbeAnswer,
  type ProbeLayer,
} from './templateBuilds';
import { endpoints } from '../../../core/request/endpoints';

export const PROBE_FAILED = 'Unable to auto configure URL: ';
export const NO_LAYER_CHOSEN = 'Choose at least one layer';

export interface ProbeResult {
  [key: string]: unknown;
  properties: { title: string; type: string; template: string };
}

export type ProbeHandler = (record: ProbeResult) => void;

/** The answer as the builds read it, or nothing when it lists no usable layer. */
export function readProbeAnswer(value: unknown): ProbeAnswer | undefined {
  if (!value || typeof value !== 'object') return undefined;
  const a = value as Record<string, unknown>;
  if (typeof a.url !== 'string' || !Array.isArray(a.layers)) return undefined;
  const layers: ProbeLayer[] = [];
  for (const l of a.layers as unknown[]) {
    if (!l || typeof l !== 'object') continue;
    const { name, title, srs } = l as Record<string, unknown>;
    if (typeof name !== 'string' || name === '') continue;
    layers.push({
      name,
      title: typeof title === 'string' && title ? title : name,
      srs: Array.isArray(srs) ? srs.map(String) : typeof srs === 'string' ? srs : undefined,
    });
  }
  return {
    type: typeof a.type === 'string' ? a.type : undefined,
    url: a.url,
    layers,
    formats: a.formats as ProbeAnswer['formats'],
    exceptions: a.exceptions as ProbeAnswer['exceptions'],
    srs: typeof a.srs === 'string' || typeof a.srs === 'number' ? a.srs : undefined,
  };
}

/** The build for the answer's kind and the asked type, with the type the source becomes. */
export function buildFromAnswer(
  answer: ProbeAnswer,
  chosen: readonly ProbeLayer[],
  askedType: string,
): BuiltTemplate & { type: string } {
  if (answer.type === 'WFS') return { ...buildWFS(answer, chosen), type: 'WFS' };
  if (answer.type === 'WMS') return { ...buildWMS(answer, chosen), type: 'WMS' };
  if (askedType === 'WFS') return { ...buildMapServerVectorQuery(answer, chosen), type: 'WFS' };
  return { ...buildMapServerWMSQuery(answer, chosen), type: 'WMS' };
}

export class EndpointProbe {
  /** The last inspection answer. */
  answer: ProbeAnswer | undefined;
  dialog: FullPageDialog | undefined;

  probe(address: string, type: string, handler: ProbeHandler): void {
    const path = type === 'WFS' ? endpoints.checkWfsEndpoint : endpoints.checkWmsEndpoint;
    jsrequest(path, {
      json: { endpoint: address, type },
      success: (result) => {
        const answer = readProbeAnswer(result);
        if (!answer) {
          Alert(PROBE_FAILED + address);
          return;
        }
        this.answer = answer;
        this.chooseLayers(answer, type, handler);
      },
      failure: () => Alert(PROBE_FAILED + address),
    });
  }

  private chooseLayers(answer: ProbeAnswer, type: string, handler: ProbeHandler): void {
    const boxes = answer.layers.map((layer) => ({
      layer,
      box: el('input', { type: 'checkbox', name: 'probe-layer' }),
    }));
    const dialog = new FullPageDialog({
      title: 'Custom Map Source',
      okText: 'Save',
      cancelText: 'Cancel',
      // With nothing ticked there is no template to build: the dialog says so and stays open.
      validate: () => (boxes.some((b) => b.box.checked) ? null : NO_LAYER_CHOSEN),
      onOk: () => {
        const chosen = boxes.filter((b) => b.box.checked).map((b) => b.layer);
        const built = buildFromAnswer(answer, chosen, type);
        if (built.warning) Alert(built.warning);
        handler({ properties: { title: built.title, type: built.type, template: built.template } });
      },
    });
    for (const { layer, box } of boxes) {
      dialog.bd.appendChild(el('label', { class: 'probe-layer' }, box, ' ', layer.title));
    }
    this.dialog = dialog;
    dialog.show();
  }
}
