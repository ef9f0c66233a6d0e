import type { OverlayCoordinates, OverlayStyle } from '../mapTypes';
import { GlLineStyles } from './GlLineStyles';
import type { GlOverlay } from './GlOverlay';
import { ObjectsPartition, type PartitionServices } from './ObjectsPartition';

/** The partitions from the top of the drawing order down; the first ranks 7 in click arbitration, the last 1. */
export const PARTITION_NAMES = [
  'downloadPane',
  'avalanchePane',
  'positionPane',
  'currentTrackPane',
  'hot',
  'updated',
  'stable',
] as const;

/** Partitions whose overlays move as they change and settle as they age; the panes keep theirs. */
const AGEING = new Set<string>(['hot', 'updated', 'stable']);

export const AGEING_INTERVAL_MS = 1000;

/**
 * The GPU engine's map objects, in seven ordered partitions. The initial load
 * fills "stable"; later changes land in the small "hot" source, age to
 * "updated" and then back to "stable", so that an edit rewrites a small source.
 */
export class ObjectsService {
  readonly partitions: ObjectsPartition[];
  /** The partition each overlay is in, by overlay id. */
  readonly featureMap = new Map<string, { partition: ObjectsPartition }>();
  insertPartition: ObjectsPartition;
  private ageing: ReturnType<typeof setInterval> | undefined;

  constructor(private readonly services: PartitionServices) {
    this.partitions = PARTITION_NAMES.map((name) => new ObjectsPartition(name, services));
    this.insertPartition = this.getPartition('stable');
  }

  getPartition(name: string): ObjectsPartition {
    const partition = this.partitions.find((p) => p.name === name);
    if (!partition) throw new Error(`unhandled target ${name}`);
    return partition;
  }

  /** Sources and layers in drawing order, the line symbols under the hot points; starts the ageing. */
  addToMap(): void {
    let above: ObjectsPartition | undefined;
    for (const partition of this.partitions) {
      partition.init(above);
      above = partition;
    }
    this.services.map.addLayer(
      GlLineStyles.LAYER_SPECIFICATION as never,
      this.getPartition('hot').layerId('styledPoints'),
    );
    this.ageing ??= setInterval(() => this.age(), AGEING_INTERVAL_MS);
  }

  stop(): void {
    if (this.ageing !== undefined) clearInterval(this.ageing);
    this.ageing = undefined;
  }

  /** Every partition's point layer (the layers whose points can be dragged). */
  get pointLayerIds(): string[] {
    return this.partitions.map((p) => p.layerId('styledPoints'));
  }

  /** The lowest object layer, under which raster layers go. */
  get bottomLayerId(): string {
    return this.getPartition('stable').layerId('polys');
  }

  /** The click rank of a style layer: 7 for the top partition down to 1; none for other layers. */
  getZIndexOf(layerId: string): number | undefined {
    const i = this.partitions.findIndex((p) => p.containsLayer(layerId));
    return i < 0 ? undefined : this.partitions.length - i;
  }

  partitionOf(overlay: GlOverlay): ObjectsPartition | undefined {
    return this.featureMap.get(overlay.uuid)?.partition;
  }

  addOverlay(overlay: GlOverlay, options: { target?: string | null } = {}): void {
    const target = options.target;
    const partition = target == null ? this.insertPartition : this.getPartition(target);
    this.featureMap.set(overlay.uuid, { partition });
    partition.addOverlay(overlay);
  }

  removeOverlay(overlay: GlOverlay): void {
    const partition = this.partitionOf(overlay);
    if (!partition) return;
    partition.removeOverlay(overlay);
    this.featureMap.delete(overlay.uuid);
  }

  updateCoordinates(overlay: GlOverlay | undefined, coordinates: OverlayCoordinates | undefined): void {
    if (!overlay || !coordinates) return;
    const partition = this.partitionOf(overlay);
    if (!partition) return;
    if (partition.name === 'stable') this.move(overlay, partition, 'updated', coordinates);
    else partition.updateCoordinates(overlay, coordinates);
  }

  updateStyle(overlay: GlOverlay, style: OverlayStyle): void {
    this.partitionOf(overlay)?.updateStyle(overlay, style);
  }

  /** An edited overlay sits in "hot" and never ages; when the edit ends it goes to "updated". */
  markEditing(overlay: GlOverlay, on: boolean): void {
    let partition = this.partitionOf(overlay);
    if (!partition) return;
    if (on && partition.name !== 'hot' && AGEING.has(partition.name))
      partition = this.move(overlay, partition, 'hot');
    else if (!on && partition.name === 'hot') partition = this.move(overlay, partition, 'updated');
    partition.markEditing(overlay, on);
  }

  switchToHotPartition(): void {
    this.insertPartition = this.getPartition('hot');
  }

  /** One ageing step: stale overlays of "updated" settle into "stable", then those of "hot" into "updated". */
  age(now = Date.now()): void {
    const updated = this.getPartition('updated');
    const hot = this.getPartition('hot');
    for (const overlay of updated.getStaleOverlays(now)) this.move(overlay, updated, 'stable');
    for (const overlay of hot.getStaleOverlays(now)) this.move(overlay, hot, 'updated');
  }

  private move(
    overlay: GlOverlay,
    from: ObjectsPartition,
    to: string,
    coordinates?: OverlayCoordinates,
  ): ObjectsPartition {
    const partition = this.getPartition(to);
    this.featureMap.set(overlay.uuid, { partition });
    partition.moveOverlayFrom(from, overlay, coordinates);
    return partition;
  }
}
