import { el } from '../../core/dom';
import { ScreenDialog } from '../../ui/ScreenDialog';
import type { MapObjectForm } from '../forms/MapObjectForm';

/** The edit dialog of objects with a place: the docked form panel with a size warning above the form. */
export class GeoEditDialog extends ScreenDialog<MapObjectForm> {
  readonly sizeWarning: HTMLDivElement;

  constructor(form: MapObjectForm) {
    super(form, { alone: true });
    this.sizeWarning = el('div', {
      class: 'size-warning',
      hidden: true,
      style: { color: 'red', fontWeight: 'bold', marginBottom: '0.5em' },
    });
    this.body.prepend(this.sizeWarning);
  }
}
