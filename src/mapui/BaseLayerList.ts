import { el } from '../core/dom';
import { pageConfig } from '../core/namespace';
import type { LayerConfig } from '../core/PageConfig';
import type { ActiveLayerList } from '../map/ActiveLayerList';
import { frameServices, type LayerPanelLike } from './frameServices';

/** What the list uses of the map. */
export interface BaseLayerMap {
  getActiveLayers(): ActiveLayerList;
  setActiveLayers(list: ActiveLayerList): void;
  on(name: 'layers_changed', listener: (list: ActiveLayerList) => void): () => void;
}

const BASE_TYPES = new Set(['TILE', 'TMS', 'WMS', 'NATIVE']);

/** Layers that can be the base without a configuration of their own. */
function baseLayers(): LayerConfig[] {
  const layers = pageConfig().map.layers;
  if (!Array.isArray(layers)) return [];
  return layers.filter(
    (l) =>
      l != null &&
      typeof l.alias === 'string' &&
      BASE_TYPES.has(String(l.type ?? 'TILE')) &&
      !String(l.template ?? '').includes('{V}'),
  );
}

let listCount = 0;

/**
 * The stand-in of the layer panel until the panel itself is installed: the
 * base layers as a choice; choosing one replaces the base of the stack and
 * keeps the layers above it.
 */
export class BaseLayerList implements LayerPanelLike {
  readonly element: HTMLDivElement;
  private readonly inputs = new Map<string, HTMLInputElement>();
  private readonly offLayers: () => void;

  constructor(
    private readonly map: BaseLayerMap,
    container: HTMLElement,
  ) {
    const name = `base-layer-${++listCount}`;
    this.element = el(
      'div',
      { class: 'base-layer-list' },
      el('div', { class: 'base-layer-heading' }, 'Base Layer'),
    );
    for (const layer of baseLayers()) {
      const input = el('input', { type: 'radio', name, value: layer.alias });
      input.addEventListener('change', () => {
        if (input.checked) this.choose(layer.alias);
      });
      this.inputs.set(layer.alias, input);
      this.element.append(
        el('label', { class: 'base-layer-choice' }, input, el('span', null, layer.name ?? layer.alias)),
      );
    }
    container.append(this.element);
    this.offLayers = map.on('layers_changed', (list) => this.mark(list));
    this.mark(map.getActiveLayers());
  }

  remove(): void {
    this.offLayers();
    this.element.remove();
  }

  /** Nothing to fit: the choices wrap with the column. */
  checkContainerWidth(): void {}

  private choose(alias: string): void {
    const stack = this.map.getActiveLayers().map(([a, o]) => [a, o] as [string, number]);
    if (stack.length === 0) stack.push([alias, 1]);
    else stack[0] = [alias, 1];
    this.map.setActiveLayers(stack);
  }

  private mark(list: ActiveLayerList): void {
    const base = list[0]?.[0] ?? baseLayers()[0]?.alias;
    for (const [alias, input] of this.inputs) input.checked = alias === base?.split('_')[0];
  }
}

/** The installed layer panel in `container`, else the base-layer stand-in; registered with the interactive map. */
export function createFrameLayerPanel(
  imap: { map: unknown; setOverlayControl?(panel: LayerPanelLike | null): void },
  container: HTMLElement,
): LayerPanelLike {
  const create = frameServices().createLayerPanel;
  const map = imap.map as Partial<BaseLayerMap>;
  let panel: LayerPanelLike;
  if (create) panel = create(imap, container);
  else if (map.getActiveLayers && map.setActiveLayers && map.on)
    panel = new BaseLayerList(map as BaseLayerMap, container);
  else panel = {};
  imap.setOverlayControl?.(panel);
  return panel;
}
