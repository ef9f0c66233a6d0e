/*
 * Turns the repeated symbols along a patterned line into point features and feeds them to one
 * GeoJSON source. storeIconOptions records a line's icons, refresh and refreshAll have the base
 * class place them for the current view, and the results are kept per line by
 * replaceOverlayMarkers. The pushed collection is rebuilt from those lists each time, so a change
 * to one line only has to update its entry and call push. Symbol images load on the side and can
 * lead to a second push.
 */
import type { Position, ReadonlyBounds } from '../../core/geo/geoTypes';
import { debounce } from '../../core/util/timing';
import type { LineIcon } from '../patterns/lineIcons';
import { LineStyles, type PlacedIcon } from '../patterns/LineStyles';
import { symbolImageUrl } from '../patterns/symbolImageUrl';
import type { GlOverlay } from './GlOverlay';
import { emptyCollection, pushToSource, viewBounds, type GlFeature, type GlMap } from './glTypes';
import { ICON_PROPERTY, type ImagesService } from './ImagesService';
import { PUSH_DELAY_MS } from './LabelsService';

export const LINE_MARKERS_ID = 'line-markers';

/**
 * Line symbols of the GPU engine: point features of one symbol layer, each
 * showing its symbol's image, rotated along the line.
 */
export class GlLineStyles extends LineStyles<GlOverlay, GlFeature> {
  /**
   * The filter leaves out a point without ICON_PROPERTY, so a symbol stays hidden until it has
   * that property.
   */
  static readonly LAYER_SPECIFICATION = {
    id: LINE_MARKERS_ID,
    type: 'symbol',
    source: LINE_MARKERS_ID,
    filter: ['has', ICON_PROPERTY],
    layout: {
      'icon-image': ['get', ICON_PROPERTY],
      'icon-allow-overlap': true,
      'icon-ignore-placement': true,
      'text-allow-overlap': true,
      'text-ignore-placement': true,
      'icon-rotation-alignment': 'map',
      'icon-rotate': ['get', 'rotation'],
      'icon-anchor': 'top-left',
      'icon-offset': ['get', 'icon-offset'],
    },
    paint: { 'icon-opacity': ['get', 'opacity'] },
  } as const;

  readonly symbolFeatures = emptyCollection();
  /** The symbols of each line, by overlay id; the collection is built from them at each push. */
  private readonly symbolsByLine = new Map<string, GlFeature[]>();
  readonly linesWithSymbols = new Map<string, GlOverlay>();
  readonly featureIconOptions = new Map<string, LineIcon[]>();
  /** Lines with an icon list, placed or not (one out of view, or stored before the view existed). */
  private readonly patterned = new Map<string, GlOverlay>();
  /**
   * Never reset, so an id is not reused when a line's symbols are placed again.
   */
  private lastSymbolId = 0;
  /**
   * Changes to many lines within the delay go to the renderer as one update.
   */
  readonly push = debounce(() => {
    this.symbolFeatures.features = [...this.symbolsByLine.values()].flat();
    pushToSource(this.map, LINE_MARKERS_ID, this.symbolFeatures);
  }, PUSH_DELAY_MS);

  constructor(
    private readonly map: GlMap,
    private readonly images: ImagesService,
  ) {
    super({
      toLonLat: (p) => [p[0], p[1]],
      fromLonLat: (p) => [p[0], p[1]],
      containerPixelToLonLat: (px) => {
        const ll = map.unproject(px);
        return [ll.lng, ll.lat];
      },
    });
  }

  addToMap(): void {
    this.map.addSource(LINE_MARKERS_ID, {
      type: 'geojson',
      data: this.symbolFeatures as GeoJSON.FeatureCollection,
    });
  }

  /** Keeps a line's icon list; none removes its symbols when it had some. */
  storeIconOptions(overlay: GlOverlay, icons: LineIcon[] | undefined): void {
    if (icons && icons.length > 0) {
      this.featureIconOptions.set(overlay.uuid, icons);
      this.patterned.set(overlay.uuid, overlay);
      return;
    }
    this.patterned.delete(overlay.uuid);
    if (this.featureIconOptions.delete(overlay.uuid)) this.removePolySymbols(overlay);
  }

  getNativeCoords(overlay: GlOverlay): readonly Position[] {
    const g = overlay.feature.geometry;
    return g.type === 'LineString' ? (g.coordinates as Position[]) : [];
  }

  getIconOptions(overlay: GlOverlay): readonly LineIcon[] | undefined {
    return this.featureIconOptions.get(overlay.uuid);
  }

  isSupportedOverlay(overlay: GlOverlay): boolean {
    return overlay.feature.geometry.type === 'LineString' && this.featureIconOptions.has(overlay.uuid);
  }

  createNativeMarker(overlay: GlOverlay, point: Position, rotation: number, symbol: PlacedIcon): GlFeature {
    const { icon } = symbol.icon;
    // With the image anchored at its top-left corner, the offset brings the symbol's own anchor
    // onto the line: weight 2 and anchor [5, 8] give [2 / 2 - 5, -8] = [-4, -8].
    const { anchor } = symbol.geometry;
    const stroke = typeof overlay.style.stroke === 'string' ? overlay.style.stroke : '';
    this.lastSymbolId += 1;
    return {
      id: `sym-${this.lastSymbolId}`,
      type: 'Feature',
      geometry: { type: 'Point', coordinates: [point[0], point[1]] },
      properties: {
        path: icon.path,
        weight: icon.strokeWeight,
        stroke,
        overlayId: overlay.uuid,
        rotation: rotation || 0,
        'icon-offset': [icon.strokeWeight / 2 - anchor[0], -anchor[1]],
        opacity: icon.strokeOpacity,
        imageUrl: symbolImageUrl(icon.path, stroke, icon.strokeWeight),
      },
    };
  }

  replaceOverlayMarkers(overlay: GlOverlay, markers: GlFeature[]): void {
    this.symbolsByLine.set(overlay.uuid, markers);
    this.linesWithSymbols.set(overlay.uuid, overlay);
    // The first push does not wait for images; the second comes only if a load reports a change. A
    // line removed meanwhile does not come back, as the push reads symbolsByLine afresh.
    this.push();
    const loads = markers.map((m) => this.images.loadLineSymbol(m));
    void Promise.all(loads).then((applied) => {
      if (applied.some(Boolean)) this.push();
    });
  }

  removePolySymbols(overlay: GlOverlay): void {
    const had = this.symbolsByLine.get(overlay.uuid);
    for (const f of had ?? []) this.images.releaseFeature(f);
    this.symbolsByLine.delete(overlay.uuid);
    this.linesWithSymbols.delete(overlay.uuid);
    // A line that had no symbols causes no push.
    if (had) this.push();
  }

  refreshAll(view: ReadonlyBounds): void {
    // Goes through patterned rather than linesWithSymbols, so that a line out of view until now
    // gets its symbols too. The loop runs over a copy, so the map may change while symbols are
    // placed.
    for (const overlay of [...this.patterned.values()]) this.refreshPolySymbols(overlay, view);
  }

  /** Places the line's symbols again when the renderer has a view. */
  refresh(overlay: GlOverlay): void {
    const view = viewBounds(this.map);
    // Without a view nothing is placed, but a line with icons stays in patterned for a later
    // refreshAll.
    if (view) this.refreshPolySymbols(overlay, view);
  }

  /** Symbols currently kept for a line (tests, the objects service). */
  symbolsOf(overlay: GlOverlay): readonly GlFeature[] {
    return this.symbolsByLine.get(overlay.uuid) ?? [];
  }
}
