import { envelope } from '../../core/geo/BoundsUtil';
import type { Geometry } from '../../core/geo/geoTypes';
import type { OverlayStyle } from '../mapTypes';
import { HitIndex } from './HitIndex';
import type { RegistryEntry } from './registryEntry';

export type NewEntry = Omit<RegistryEntry, 'seq' | 'bounds'>;

/**
 * The drawings of the interactive map by object id, in creation order, with
 * the spatial index kept in step. The registry never touches the map: callers
 * draw and remove, then tell the registry.
 */
export class ObjectRegistry {
  readonly index = new HitIndex();
  private readonly entries = new Map<string, RegistryEntry>();
  private nextSeq = 0;

  /** The entries in creation order (an in-place update keeps an entry's place). */
  get objects(): ReadonlyMap<string, RegistryEntry> {
    return this.entries;
  }

  get(id: string): RegistryEntry | undefined {
    return this.entries.get(id);
  }

  /** Stores a new entry at the end; an earlier entry of the id must have been removed. */
  add(id: string, fields: NewEntry): RegistryEntry {
    this.remove(id);
    const entry: RegistryEntry = { ...fields, seq: this.nextSeq++, bounds: envelope(fields.geometry) };
    this.entries.set(id, entry);
    this.index.insert(id, entry);
    return entry;
  }

  remove(id: string): RegistryEntry | undefined {
    const entry = this.entries.get(id);
    if (!entry) return undefined;
    this.entries.delete(id);
    this.index.remove(id);
    return entry;
  }

  /** Replaces the stored geometry (a private copy) and its envelope. */
  setGeometry(id: string, geometry: Geometry): void {
    const entry = this.entries.get(id);
    if (!entry) return;
    entry.geometry = geometry;
    entry.bounds = envelope(geometry);
    this.index.insert(id, entry);
  }

  setStyle(id: string, style: OverlayStyle): void {
    const entry = this.entries.get(id);
    if (!entry) return;
    entry.style = style;
    this.index.restyled(id);
  }
}
