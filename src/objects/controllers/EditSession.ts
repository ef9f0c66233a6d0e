import type { Geometry, Position } from '../../core/geo/geoTypes';
import type { MapObjectFeature, MapObjectProperties } from '../../core/MapObjectFeature';
import type { InteractiveMapApi } from '../../map/InteractiveMapApi';
import type { OverlayCoordinates } from '../../map/mapTypes';
import { editedKeys, editedProperties, propertiesDiffer, sameValue } from './editedProperties';
import { isLinear, isPoint, pointPosition } from './geoKinds';

/** Form values of a point form: the position typed or dragged, in WGS84. */
export interface EditValues {
  properties: MapObjectProperties;
  geoinfo?: unknown;
}

/**
 * Where an edit stands: open in its form, its save out at the server, done,
 * or abandoned (cancelled while its save was out: that save's outcome is
 * still reported, but the map is no longer the edit's).
 */
export type EditState = 'open' | 'saving' | 'done' | 'abandoned';

export interface EditSessionOptions {
  className: string;
  /** The object as the edit began (a new one has id -1). */
  object: MapObjectFeature;
  /** The drawing being edited. */
  mapId: string;
  /** What the form read right after the object was written into it (existing objects). */
  baseline?: MapObjectProperties;
  imap: InteractiveMapApi;
  /** The object as cached now. */
  cached: () => MapObjectFeature | undefined;
}

/** Members a copy of someone else's object must not take along. */
const SERVER_OWNED = ['updated', 'creator'] as const;

function isPosition(p: unknown): p is Position {
  return Array.isArray(p) && p.length >= 2 && Number.isFinite(p[0]) && Number.isFinite(p[1]);
}

/**
 * One edit of one object with a place. The draft lives here: the form's
 * fields, compared with what the form showed when the edit began, say what
 * the user changed; drags and typed positions move the point; a line's
 * vertices are read off its drawing. `draft` reads it all once and lays the
 * user's changes over the LATEST cached version of the object, so a change
 * another user made meanwhile (and this page synced) is kept; untouched
 * geometry is left out, so the server keeps its own.
 */
export class EditSession {
  readonly className: string;
  /** The object as the edit began. */
  readonly start: MapObjectFeature;
  readonly mapId: string;
  readonly isNew: boolean;
  state: EditState = 'open';
  /** The server no longer holds the object: the next save creates it anew. */
  gone = false;
  /** Vertex editing of a line or polygon is on (not behind the size warning). */
  vertexEditing = false;
  /** A new line or polygon once drawn (or its buffer). */
  drawn: Geometry | undefined;
  /** Reads the edit's form. */
  read: () => EditValues = () => ({ properties: {} });

  private readonly baseline: MapObjectProperties;
  private readonly imap: InteractiveMapApi;
  private readonly cached: () => MapObjectFeature | undefined;
  /** The object as last seen in the cache, kept should someone delete it meanwhile. */
  private lastKnown: MapObjectFeature;
  /** A point's draft position (dragged or typed). */
  private position: Position | undefined;

  constructor(options: EditSessionOptions) {
    this.className = options.className;
    this.start = structuredClone(options.object);
    this.mapId = options.mapId;
    this.isNew = String(options.object.id) === '-1';
    this.baseline = options.baseline ?? {};
    this.imap = options.imap;
    this.cached = options.cached;
    this.lastKnown = this.start;
    const p = pointPosition(this.start);
    if (p) this.position = [p[0], p[1]];
  }

  get id(): string | number | undefined {
    return this.start.id;
  }

  /** Whether the next save creates an object rather than changing one. */
  get creates(): boolean {
    return this.isNew || this.gone;
  }

  /** Cancelled while its save was out. */
  get abandoned(): boolean {
    return this.state === 'abandoned';
  }

  /** The latest version of the object: the cached one, else the one last seen. */
  latest(): MapObjectFeature {
    const cached = this.isNew ? undefined : this.cached();
    if (cached) this.lastKnown = cached;
    return this.lastKnown;
  }

  /** A point was dragged there. */
  dragged(position: Position): void {
    if (isPosition(position)) this.position = [position[0], position[1]];
  }

  /** The form changed: a valid typed position moves the point. */
  typed(values: EditValues): void {
    if (isPosition(values.geoinfo)) this.position = [values.geoinfo[0], values.geoinfo[1]];
  }

  /** The properties the object would have with the user's changes: over the latest version. */
  properties(values: EditValues): MapObjectProperties {
    if (this.isNew) return { ...this.start.properties, ...values.properties, class: this.className };
    const properties = editedProperties(this.latest().properties, this.baseline, values.properties);
    if (this.gone) for (const key of SERVER_OWNED) delete properties[key];
    return { ...properties, class: this.className };
  }

  /**
   * What to send for the form's values, read once by the caller: the
   * properties when they differ from the latest version's, the geometry when
   * the user moved it (always both when the object is created). Nothing when
   * nothing changed.
   */
  draft(values: EditValues): MapObjectFeature | undefined {
    this.typed(values);
    const creates = this.creates;
    const feature: MapObjectFeature = { type: 'Feature' };
    if (!creates) feature.id = this.start.id;
    const properties = this.properties(values);
    const latest = this.isNew ? undefined : this.latest();
    if (creates || propertiesDiffer(properties, { ...latest?.properties, class: this.className }))
      feature.properties = properties;
    const geometry = this.geometry();
    if (geometry) feature.geometry = { ...geometry };
    return feature.properties || feature.geometry ? feature : undefined;
  }

  /**
   * The fields a draft changes: those the user edited in the form, and the
   * place or shape when it is sent. Fields the draft carries over from a
   * change synced since the form opened are not the user's.
   */
  changedFields(values: EditValues, draft: MapObjectFeature): string[] {
    const fields = draft.properties ? editedKeys(this.baseline, values.properties) : [];
    if (draft.geometry) fields.push('geometry');
    return fields;
  }

  /** The draft geometry when it is to be sent. */
  private geometry(): Geometry | undefined {
    if (this.drawn) return structuredClone(this.drawn);
    const creates = this.creates;
    if (isPoint(this.start)) {
      const position = this.position;
      const was = pointPosition(this.start);
      if (!position) return undefined;
      if (creates || !was || position[0] !== was[0] || position[1] !== was[1])
        return { type: 'Point', coordinates: [position[0], position[1]] };
      return undefined;
    }
    if (!isLinear(this.start)) return undefined;
    const edited = this.vertexEditing ? this.drawnCoordinates() : undefined;
    const startGeometry = this.start.geometry as Geometry;
    if (edited && (creates || !sameValue(edited, startGeometry.coordinates)))
      return { type: startGeometry.type, coordinates: edited } as Geometry;
    return creates ? structuredClone(startGeometry) : undefined;
  }

  /** The coordinates the drawing holds now (vertex edits included), without ending the edit. */
  private drawnCoordinates(): OverlayCoordinates | undefined {
    const entry = this.imap.objects.get(this.mapId);
    return entry ? this.imap.map.getCoordinates(entry.overlay) : undefined;
  }
}
