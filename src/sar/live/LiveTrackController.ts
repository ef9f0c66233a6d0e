import { el } from '../../core/dom';
import type { Position } from '../../core/geo/geoTypes';
import { translate } from '../../core/i18n/i18n';
import type { MapObjectFeature, MapObjectProperties } from '../../core/MapObjectFeature';
import { Permission } from '../../core/util/Permission';
import type { InteractiveMapApi } from '../../map/InteractiveMapApi';
import type { BulkAction } from '../../objects/bulk/BulkAction';
import { FormDialog } from '../../ui/FormDialog';
import { disposeWhenDone } from './disposeWhenDone';
import { FullPageDialog } from '../../ui/FullPageDialog';
import { ActiveTrackController, SAVE_FAILED, type ActiveTrackDialog } from './ActiveTrackController';
import { finishTrack, StopTrackError } from './finishTrack';
import { LiveTrackForm } from './LiveTrackForm';
import { LiveTrackType } from './liveTypes';
import { reportBulkFailures } from './stopFailures';
import { currentSession } from '../../core/context/currentSession';

const key = (name: string) => 'map:objects.liveTrack.' + name;
const errorText = (err: unknown): string => (err instanceof Error ? err.message : String(err));

/** Live tracks: devices followed on the map, added by their identifier and stopped into markers or lines. */
export class LiveTrackController extends ActiveTrackController {
  static readonly typeName = 'LiveTrack';

  constructor(imap?: InteractiveMapApi | null) {
    super(imap, new LiveTrackType());
  }

  override getEditDialog(): ActiveTrackDialog {
    const form = new LiveTrackForm(undefined, this.imap);
    const dialog = new FormDialog<MapObjectFeature>(
      translate(key('detailsTitle')),
      form,
    ) as ActiveTrackDialog;
    form.setCloser(() => dialog.pressCancel());
    return dialog;
  }

  /**
   * Opens the form for a new live track written from the properties; OK
   * saves it, at the coordinate when one is given (else without position).
   */
  startAddTrack(coordinate?: Position | null, properties: MapObjectProperties = {}): ActiveTrackDialog {
    const dialog = this.getEditDialog();
    const form = dialog.form;
    form.submit = async (values) => {
      const feature: MapObjectFeature = {
        type: 'Feature',
        geometry: coordinate ? { type: 'Point', coordinates: [coordinate[0], coordinate[1]] } : null,
        properties: { ...values.properties, class: this.type.name },
      };
      try {
        await this.dao.saveFeature(feature, this.type.name);
        return undefined;
      } catch (err) {
        return SAVE_FAILED + errorText(err);
      }
    };
    disposeWhenDone(dialog);
    dialog.show({ type: 'Feature', geometry: null, properties: structuredClone(properties) });
    return dialog;
  }

  override getBulkActions(): BulkAction[] {
    const level = currentSession().permissionLevel;
    if (typeof level !== 'number' || level < Permission.WRITE) return [];
    return [
      { title: translate(key('stopTracking')), handler: (objects) => void this.bulkStopTracking(objects) },
    ];
  }

  /**
   * Asks, then stops every given track in table order without waiting for one
   * before the next; the failures are told with their count. Resolves once
   * all ended (with the failures), or with nothing when the user cancelled.
   */
  bulkStopTracking(objects: MapObjectFeature[]): Promise<StopTrackError[] | undefined> {
    return new Promise((resolve) => {
      let stopping = false;
      const dialog = new FullPageDialog({
        title: translate(key('stopTracking')) + '?',
        okText: translate(key('stopAction')),
        cancelText: 'Cancel',
        onOk: () => {
          stopping = true;
          void this.stopTracks(objects).then(resolve);
        },
      });
      dialog.bd.appendChild(el('p', null, translate(key('stopTrackingBulkQuery'))));
      dialog.on('hidden', () => {
        setTimeout(() => dialog.destroy(), 0);
        if (!stopping) resolve(undefined);
      });
      dialog.show();
    });
  }

  /** Stops the tracks at once, one finish each; reports the failures with their count and answers them. */
  async stopTracks(objects: MapObjectFeature[]): Promise<StopTrackError[]> {
    const tracks = objects.map((o) => this.obj(o)).filter((o): o is MapObjectFeature => o?.id != null);
    const results = await Promise.allSettled(tracks.map((track) => finishTrack(track, this.dao)));
    const failures = results
      .filter((r): r is PromiseRejectedResult => r.status === 'rejected')
      .map((r) => (r.reason instanceof StopTrackError ? r.reason : new StopTrackError(errorText(r.reason))));
    reportBulkFailures(failures, tracks.length);
    return failures;
  }
}
