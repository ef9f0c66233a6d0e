import { action, computed, makeObservable, observableRef } from 'mobx';

/** One downloadable layer, as the offline-download page lists it. */
export interface OfflineLayerDefinition {
  alias: string;
  label: string;
  /** Lower-case letters, digits and "_". */
  filePrefix: string;
  /** Resolution tags in rising order; index 0 is the standard one and has no tag in file names. */
  resolutions: string[];
  /** Layers whose files belong to this layer's download. */
  subLayers?: string[];
  /** "data" marks a layer that is never offered for download by itself. */
  type?: string;
  overlay?: boolean;
}

/** The file-name prefix of a layer at a resolution index: the tag only past index 0. */
function ownPrefix(def: OfflineLayerDefinition, index: number): string | undefined {
  if (index >= def.resolutions.length && !(index === 0 && def.resolutions.length === 0)) return undefined;
  const tag = index > 0 ? def.resolutions[index] : '';
  return tag ? `${def.filePrefix}-${tag}-` : `${def.filePrefix}-`;
}

/** Turns the offline layer definitions into the file-name prefixes of each layer and resolution. */
export class OfflineLayersStore {
  definitions: OfflineLayerDefinition[] = [];

  constructor() {
    makeObservable(this, {
      definitions: observableRef,
      load: action,
      filePrefixesByLayerByResolution: computed,
      filePrefixesByLayer: computed,
    });
  }

  load(definitions: OfflineLayerDefinition[]): this {
    this.definitions = definitions;
    return this;
  }

  private byAlias(): Map<string, OfflineLayerDefinition> {
    return new Map(this.definitions.map((d) => [d.alias, d]));
  }

  private subLayersOf(def: OfflineLayerDefinition, byAlias: Map<string, OfflineLayerDefinition>) {
    return [...(def.subLayers ?? [])]
      .sort()
      .map((alias) => byAlias.get(alias))
      .filter((d): d is OfflineLayerDefinition => d !== undefined);
  }

  /** alias → one prefix list per resolution index: the layer's own, then its sub-layers' at that index. */
  get filePrefixesByLayerByResolution(): Record<string, string[][]> {
    const byAlias = this.byAlias();
    const out: Record<string, string[][]> = {};
    for (const def of this.definitions) {
      const subs = this.subLayersOf(def, byAlias);
      const count = Math.max(def.resolutions.length, 1);
      out[def.alias] = Array.from({ length: count }, (_, i) => {
        const list = [ownPrefix(def, i)!];
        for (const sub of subs) {
          const p = ownPrefix(sub, i);
          if (p) list.push(p);
        }
        return list;
      });
    }
    return out;
  }

  /** alias → the layer's own prefixes of all resolutions, then all sub-layer prefixes. */
  get filePrefixesByLayer(): Record<string, string[]> {
    const out: Record<string, string[]> = {};
    for (const def of this.definitions) out[def.alias] = this.getFilePrefixesForResolution(def.alias);
    return out;
  }

  /** The prefixes of resolutions 0 to `resolution` (all when absent): own first, then sub-layers'. */
  getFilePrefixesForResolution(alias: string, resolution?: number): string[] {
    const byAlias = this.byAlias();
    const def = byAlias.get(alias);
    if (!def) return [];
    const last = resolution ?? Number.POSITIVE_INFINITY;
    const own: string[] = [];
    for (let i = 0; i < Math.max(def.resolutions.length, 1) && i <= last; i++) own.push(ownPrefix(def, i)!);
    const subs: string[] = [];
    for (const sub of this.subLayersOf(def, byAlias)) {
      for (let i = 0; i < Math.max(sub.resolutions.length, 1) && i <= last; i++) {
        const p = ownPrefix(sub, i);
        if (p) subs.push(p);
      }
    }
    return [...own, ...subs];
  }
}
