import type { MapWrapper } from '../../map/MapWrapper';
import type { InteractiveMapPick } from '../../map/mapPick';

/** What the configuration widgets use of the map wrapper. */
export type ViewMap = Pick<
  MapWrapper,
  'getActiveLayers' | 'setActiveLayers' | 'getCenter' | 'getZoom' | 'setCenter' | 'on'
>;

/** The interactive map as the configuration widgets see it: its map wrapper. */
export type ViewMapOwner = InteractiveMapPick<never, keyof ViewMap>;
