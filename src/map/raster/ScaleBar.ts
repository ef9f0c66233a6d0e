import L from 'leaflet';
import { RetryUntil } from '../shared/RetryUntil';
import type { MapAttachment } from '../../core/MapAttachment';

/** Outside the phone app the scale bar keeps clear of the copyright line. */
export const SCALE_SHIM_CLASS = 'tilemap-control-scale-shim';

/** The renderer's scale control, at most 100 px wide, updated when the map is idle; hidden at start. */
export class ScaleBar implements MapAttachment {
  readonly control: L.Control.Scale;
  private readonly visibility = new RetryUntil<boolean>((flag) => this.show(flag));

  constructor(
    map: L.Map,
    private readonly inApp: boolean,
  ) {
    this.control = L.control.scale({ maxWidth: 100, updateWhenIdle: true }).addTo(map);
    const container = this.container();
    if (container) {
      container.style.display = 'none';
      if (!inApp) container.classList.add(SCALE_SHIM_CLASS);
    }
  }

  container(): HTMLElement | undefined {
    return this.control.getContainer() ?? undefined;
  }

  /** Moves the scale bar into a corner of the wrapper. */
  moveTo(corner: HTMLElement | null | undefined): void {
    const container = this.container();
    if (container && corner) corner.appendChild(container);
  }

  setVisibility(flag: boolean): void {
    this.visibility.request(flag);
  }

  /** The shim is dropped inside the app or while the imagery logo shows beside the scale bar. */
  adjustForLogo(logoShown: boolean): void {
    this.container()?.classList.toggle(SCALE_SHIM_CLASS, !this.inApp && !logoShown);
  }

  remove(): void {
    this.visibility.cancel();
    this.control.remove();
  }

  private show(flag: boolean): boolean {
    const container = this.container();
    if (!container) return false;
    container.style.display = flag ? '' : 'none';
    return true;
  }
}
