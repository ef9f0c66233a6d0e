/**
 * The bearing-line, range-ring and sector dialogs. Each builds ordinary
 * `Shape` objects and saves them through the map-object cache. "Create"
 * checks the form, then saves; the dialog stays open with the server's
 * message when a save fails, so nothing typed is lost.
 */
import { mapObjectDAO } from '../../core/MapObjectDAO';
import type { MapObjectFeature } from '../../core/MapObjectFeature';
import { FullPageDialog } from '../../ui/FullPageDialog';
import type { LocationMap } from '../location/LocationMap';
import { BearingLineForm } from './BearingLineForm';
import { getSectorCoordinates, type SectorOutline } from './derivedGeometry';
import { rangeRings, RangeRingForm } from './RangeRingForm';
import { SectorForm } from './SectorForm';

interface ShapeForm {
  create(container: HTMLElement): void;
  write(feature?: MapObjectFeature | null): void;
  validate(): string | undefined;
}

const errorText = (err: unknown): string => (err instanceof Error ? err.message : String(err));

export class DerivedShape {
  constructor(readonly imap: LocationMap | null) {}

  /** The sector outline of a centre, ranges [inner, outer] and bearings [from, to]. */
  getSectorCoordinates(sector: SectorOutline): number[][] {
    return getSectorCoordinates(sector);
  }

  private dialog<F extends ShapeForm>(
    title: string,
    form: F,
    feature: MapObjectFeature | null | undefined,
    save: (form: F) => Promise<string | undefined>,
  ): FullPageDialog {
    const dialog = new FullPageDialog({
      title,
      okText: 'Create',
      cancelText: 'Cancel',
      validate: async () => form.validate() ?? (await save(form)),
    });
    dialog.on('hide', () => dialog.destroy());
    form.create(dialog.bd);
    form.write(feature ?? null);
    return dialog;
  }

  private static async saveShape(shape: MapObjectFeature | null): Promise<string | undefined> {
    if (!shape) return undefined;
    try {
      await mapObjectDAO().saveFeature(shape, 'Shape');
      return undefined;
    } catch (err) {
      return 'Could not save: ' + errorText(err);
    }
  }

  getBearingDlg(feature?: MapObjectFeature | null): FullPageDialog {
    return this.dialog('Bearing Line', new BearingLineForm(this.imap), feature, (form) =>
      DerivedShape.saveShape(form.read()),
    );
  }

  /**
   * One ring per distance, each saved only once the one before it is: a
   * failure stops the rest, and the list keeps only the rings not yet saved.
   */
  getRangeRingDlg(feature?: MapObjectFeature | null): FullPageDialog {
    return this.dialog('Range Ring', new RangeRingForm(this.imap), feature, async (form) => {
      const values = form.read();
      const rings = rangeRings(values);
      for (let i = 0; i < rings.length; i++) {
        try {
          await mapObjectDAO().saveFeature(rings[i], 'Shape');
        } catch (err) {
          form.ranges.value = values.ranges.slice(i).join(',');
          return `Could not save the ring ${String(rings[i].properties?.title)}: ${errorText(err)}`;
        }
      }
      return undefined;
    });
  }

  getSectorDlg(feature?: MapObjectFeature | null): FullPageDialog {
    return this.dialog('Sector', new SectorForm(this.imap), feature, (form) =>
      DerivedShape.saveShape(form.read()),
    );
  }
}
