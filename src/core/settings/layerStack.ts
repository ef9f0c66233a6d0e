/**
 * Checks a stored or received layer stack before it reaches the map: either
 * the list form [[alias, opacity], ...] or the object form
 * {base, layers, opacity, alphas}.
 */
export type LayerPair = [alias: string, opacity: number];

export interface LayerStackObject {
  base: string;
  layers?: string[];
  opacity?: number[];
  alphas?: string[];
}

export type LayerStack = LayerPair[] | LayerStackObject;

const isOpacity = (v: unknown): v is number => typeof v === 'number' && v >= 0 && v <= 1;
const isStringList = (v: unknown): v is string[] => Array.isArray(v) && v.every((s) => typeof s === 'string');

/** The stack when it is well formed, else a text that says what is wrong. */
export function checkLayerStack(value: unknown): { stack: LayerStack } | { error: string } {
  if (Array.isArray(value)) {
    for (const pair of value) {
      if (!Array.isArray(pair) || typeof pair[0] !== 'string' || !isOpacity(pair[1])) {
        return { error: `invalid layer ${JSON.stringify(pair)}` };
      }
    }
    return { stack: value.map((pair) => [pair[0], pair[1]] as LayerPair) };
  }
  if (typeof value === 'object' && value !== null) {
    const o = value as Record<string, unknown>;
    if (typeof o.base !== 'string') return { error: 'layer stack without a base' };
    for (const key of ['layers', 'alphas'] as const) {
      if (o[key] !== undefined && !isStringList(o[key])) return { error: `invalid ${key}` };
    }
    if (o.opacity !== undefined && !(Array.isArray(o.opacity) && o.opacity.every(isOpacity))) {
      return { error: 'invalid opacity' };
    }
    const stack: LayerStackObject = { base: o.base };
    if (o.layers !== undefined) stack.layers = [...(o.layers as string[])];
    if (o.opacity !== undefined) stack.opacity = [...(o.opacity as number[])];
    if (o.alphas !== undefined) stack.alphas = [...(o.alphas as string[])];
    return { stack };
  }
  return { error: `not a layer stack: ${JSON.stringify(value)}` };
}

/** A stored map configuration: `{activeLayers}`, or (older data) the bare stack. */
export function layerStackOfConfig(config: unknown): unknown {
  if (typeof config === 'object' && config !== null && !Array.isArray(config) && 'activeLayers' in config) {
    return (config as { activeLayers: unknown }).activeLayers;
  }
  return config;
}
