import type {
  GoogleAllPanes,
  GoogleCanvasProjection,
  GoogleMap,
  GoogleOverlayViewBase,
} from '../../src/map/google/googleTypes';
import { Listenable } from './events';
import type { Drawable } from './drawable';
import type { StandInMap } from './StandInMap';

/**
 * The base of custom overlays: while on a map it has the map's panes and
 * projection, is told when it is added and removed, and draws at every change
 * of the view.
 */
export class OverlayView extends Listenable implements GoogleOverlayViewBase, Drawable {
  readonly redrawsOnPan = true;
  private map: StandInMap | null = null;
  onAdd?(): void;
  draw?(): void;
  onRemove?(): void;

  setMap(map: GoogleMap | null): void {
    const next = (map as StandInMap | null) ?? null;
    if (next === this.map) return;
    if (this.map) {
      this.map.detach(this);
      this.map = null;
      this.onRemove?.();
    }
    if (next) {
      this.map = next;
      next.attach(this);
      this.onAdd?.();
      this.draw?.();
    }
  }

  getMap(): GoogleMap | null {
    return this.map;
  }

  getPanes(): GoogleAllPanes | null {
    return this.map ? this.map.panes : null;
  }

  getProjection(): GoogleCanvasProjection | null {
    return this.map ? this.map.canvasProjection : null;
  }

  standInRedraw(): void {
    this.draw?.();
  }
}
