import type { InteractiveMapApi } from './InteractiveMapApi';
import type { MapWrapper } from './MapWrapper';

/**
 * The interactive map narrowed to the members `I` of its contract and the
 * members `M` of its wrapper (`map`): what a consumer declares of the map
 * instead of an interface of its own, so that the contract's types hold.
 */
export type InteractiveMapPick<
  I extends Exclude<keyof InteractiveMapApi, 'map'> = never,
  M extends keyof MapWrapper = never,
> = Pick<InteractiveMapApi, I> & { readonly map: Pick<MapWrapper, M> };
