/**
 * Legend links in layer markup are data, not script: an element with
 * `data-legend="layerforge:Topo"` names a legend function ("layerforge") and
 * its argument ("Topo"). One delegated click handler resolves the name
 * against a fixed table; the legend dialogs fill in what each entry opens.
 */

export type LegendFunction = (argument: string) => void;

/** The names legend markup may use; anything else is refused. */
export const LEGEND_NAMES = [
  'layerforge',
  'fire',
  'mvum',
  'cellcoverage',
  'rec',
  'geology',
  'synoptic',
] as const;
export type LegendName = (typeof LEGEND_NAMES)[number];

const legends = new Map<LegendName, LegendFunction>();

function isLegendName(name: string): name is LegendName {
  return (LEGEND_NAMES as readonly string[]).includes(name);
}

/** Installs what a legend name opens (one of `LEGEND_NAMES`). */
export function registerLegend(name: LegendName, open: LegendFunction): void {
  legends.set(name, open);
}

/** Forgets every installed legend (tests). */
export function resetLegends(): void {
  legends.clear();
}

/** Runs the legend named by a `data-legend` value; false when it names none that is installed. */
export function openLegend(spec: string): boolean {
  const colon = spec.indexOf(':');
  const name = colon < 0 ? spec : spec.slice(0, colon);
  const argument = colon < 0 ? '' : spec.slice(colon + 1);
  if (!isLegendName(name)) {
    console.error(`legend: "${name}" is not a legend`);
    return false;
  }
  const open = legends.get(name);
  if (!open) {
    console.warn(`legend: nothing opens the "${name}" legend on this page`);
    return false;
  }
  open(argument);
  return true;
}

/** Listens for clicks on legend links anywhere in the document; returns the remover. */
export function installLegendLinks(root: Document | HTMLElement = document): () => void {
  const onClick = (event: Event): void => {
    const target = event.target instanceof Element ? event.target.closest('[data-legend]') : null;
    if (!target) return;
    event.preventDefault();
    openLegend(target.getAttribute('data-legend') ?? '');
  };
  // Captured on the way down: the map's controls stop clicks from bubbling out of them.
  root.addEventListener('click', onClick, true);
  return () => root.removeEventListener('click', onClick, true);
}
