import type { GoogleStreetView } from '../../src/map/google/googleTypes';
import { Listenable, trigger } from './events';

/** Street view is never offered by the stand-in; it only keeps the flag and tells of changes. */
export class StreetView extends Listenable implements GoogleStreetView {
  private visible = false;
  getVisible(): boolean {
    return this.visible;
  }
  setVisible(flag: boolean): void {
    if (flag === this.visible) return;
    this.visible = flag;
    trigger(this, 'visible_changed');
  }
}
