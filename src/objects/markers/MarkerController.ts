import type { MapObjectFeature } from '../../core/MapObjectFeature';
import type { InteractiveMapApi } from '../../map/InteractiveMapApi';
import type { OverlayStyle } from '../../map/mapTypes';
import { GeoObjectController } from '../controllers/GeoObjectController';
import { MarkerType } from './MarkerType';

/** The controller of markers: a geometric-object controller with the marker's own style. */
export class MarkerController extends GeoObjectController {
  /** The class name the copy-as tables use. */
  static readonly typeName = 'Marker';

  constructor(imap?: InteractiveMapApi | null) {
    super(imap, new MarkerType());
  }

  /** The marker's display style from its properties as they stand; a missing symbol draws as "point". */
  override getStyle(feature: MapObjectFeature): OverlayStyle {
    const p = feature.properties ?? {};
    const symbol = p['marker-symbol'];
    return {
      title: p.title,
      description: p.description,
      'marker-symbol': typeof symbol === 'string' && symbol !== '' ? symbol : 'point',
      'marker-color': p['marker-color'] as string | null | undefined,
      'marker-rotation': p['marker-rotation'] as number | null | undefined,
      'marker-size': p['marker-size'] as number | null | undefined,
    };
  }
}
