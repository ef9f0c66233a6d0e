/*
 * Creates, edits and stops locator groups through dialogs, and draws their icon in the navigator.
 * Adding and editing share `saveGroup`, which merges the form's values over the cached group and
 * returns an error text instead of throwing. Stopping deletes nothing: it saves each group with
 * `expires` set to the present moment, after a question that lists the locators affected. Both the
 * form and the icon take the time from the replaceable `now`, so they agree on what has expired.
 */
import { el } from '../../core/dom';
import type { MapObjectFeature } from '../../core/MapObjectFeature';
import { Alert } from '../../core/util/Alert';
import type { InteractiveMapApi } from '../../map/InteractiveMapApi';
import type { BulkAction } from '../../objects/bulk/BulkAction';
import { MapObjectController } from '../../objects/controllers/MapObjectController';
import type { MapObjectFormValues } from '../../objects/forms/MapObjectForm';
import { cssColour } from '../../objects/controllers/navigatorIcon';
import { FormDialog } from '../../ui/FormDialog';
import { FullPageDialog } from '../../ui/FullPageDialog';
import { SAVE_FAILED } from './ActiveTrackController';
import { disposeWhenDone } from './disposeWhenDone';
import { isExpired, membersOf } from './groupRules';
import { LocatorGroupForm } from './LocatorGroupForm';
import { LocatorGroupType } from './LocatorGroupType';

/**
 * Narrows `form` so that callers can set `submit` and `now` without a cast of their own.
 */
export type LocatorGroupDialog = FormDialog<MapObjectFeature> & { form: LocatorGroupForm };

const errorText = (err: unknown): string => (err instanceof Error ? err.message : String(err));

/** Locator groups: the service listens for their devices until they expire, and keeps one locator per device. */
export class LocatorGroupController extends MapObjectController {
  static readonly typeName = 'LocatorGroup';
  /** The client's clock in milliseconds. */
  now: () => number = () => Date.now();

  constructor(imap?: InteractiveMapApi | null) {
    super(imap, new LocatorGroupType());
  }

  override getEditDialog(): LocatorGroupDialog {
    const form = new LocatorGroupForm();
    // Wrapped in a function and not copied, so a clock put on the controller later also applies to
    // forms already open.
    form.now = () => this.now();
    const dialog = new FormDialog<MapObjectFeature>('Location Tracking', form) as LocatorGroupDialog;
    disposeWhenDone(dialog);
    return dialog;
  }

  /** A new group: four hours of listening, full tracks, no time-out. */
  startAddGroup(): LocatorGroupDialog {
    const dialog = this.getEditDialog();
    // Without a group there is no id to send, so the save creates one.
    dialog.form.submit = (values) => this.saveGroup(undefined, values);
    dialog.show({
      type: 'Feature',
      geometry: null,
      properties: { trackLength: 1000, timeout: 0, hideAfter: 0 },
    });
    return dialog;
  }

  /** The form over the group; OK saves it (the dialog stays open with the reason when that fails). */
  override showEditDialog(group: MapObjectFeature): LocatorGroupDialog {
    // Prefers the cached version of the group and falls back to the one passed in when the cache
    // has none.
    const target = this.obj(group) ?? group;
    const dialog = super.showEditDialog(target) as LocatorGroupDialog;
    this.setActionable(target, false);
    dialog.form.submit = async (values) => {
      const error = await this.saveGroup(target, values);
      // Only a save without error makes the group actionable again here; after a failure the
      // dialog is still open over it.
      if (!error) this.setActionable(target, true);
      return error;
    };
    return dialog;
  }

  /** Saves the form's properties over the latest cached group (a new one without it); the failure's text, or nothing. */
  private async saveGroup(
    group: MapObjectFeature | undefined,
    values: MapObjectFormValues,
  ): Promise<string | undefined> {
    // Looked up at the moment of saving and not when the dialog opened, so properties that changed
    // in between are kept unless the form has a value for them. In the merge below later entries
    // win: cached, then form, then class.
    const latest = group ? this.obj(group) : undefined;
    const feature: MapObjectFeature = {
      type: 'Feature',
      ...(latest?.id != null ? { id: latest.id } : {}),
      geometry: null,
      properties: { ...(latest?.properties ?? {}), ...values.properties, class: this.type.name },
    };
    try {
      await this.dao.saveFeature(feature, this.type.name);
      return undefined;
    } catch (err) {
      // Handed back as a value, because the dialog takes a text from `submit` as the reason to
      // stay open.
      return SAVE_FAILED + errorText(err);
    }
  }

  /** A bar in the group's colour, grey once it stopped listening. */
  override getNavigatorIcon(group: MapObjectFeature): HTMLElement {
    const stroke = group.properties?.stroke;
    // Expiry is tested first, so a stopped group is grey whatever its own colour. A listening
    // group without a usable colour text gets red.
    const colour = isExpired(group, this.now())
      ? '#888'
      : typeof stroke === 'string' && stroke !== ''
        ? cssColour(stroke)
        : '#FF0000';
    return el('span', {
      class: 'locator-group-icon',
      style: {
        display: 'inline-block',
        width: '1em',
        height: '0.6em',
        backgroundColor: colour,
        opacity: '0.8',
      },
    });
  }

  override getBulkActions(): BulkAction[] {
    return [{ title: 'Stop tracking group', handler: (groups) => void this.bulkStop(groups) }];
  }

  /**
   * Asks (naming the locators the groups hold), then stops listening for
   * every group: each is saved whole with `expires` now. Resolves with the
   * groups whose save failed (reported with their count), or nothing when cancelled.
   */
  bulkStop(groups: MapObjectFeature[]): Promise<MapObjectFeature[] | undefined> {
    // Fixed before the question is shown: the groups saved after OK are the same versions whose
    // locators the dialog lists.
    const latest = groups.map((g) => this.obj(g) ?? g);
    const members = membersOf(
      this.dao.getObjs('Locator'),
      latest.map((g) => g.properties?.code),
    );
    return new Promise((resolve) => {
      // The dialog hides after OK as well as after Cancel. This flag tells the two apart, so that
      // hiding resolves with nothing only when no stop was started.
      let stopping = false;
      const dialog = new FullPageDialog({
        title: 'Stop tracking?',
        okText: 'Stop',
        cancelText: 'Cancel',
        onOk: () => {
          stopping = true;
          void this.stopGroups(latest).then(resolve);
        },
      });
      // Groups that hold no locators get the bare question without an empty list.
      if (members.length > 0) {
        dialog.bd.appendChild(
          el(
            'p',
            null,
            'Locators are tracked as a group. By continuing you will stop tracking the following locators:',
          ),
        );
        const list = el('ul', { class: 'stop-locators' });
        // Added as text, so markup in a title is shown literally; a locator without title gives an
        // empty entry.
        for (const m of members) list.appendChild(el('li', null, String(m.properties?.title ?? '')));
        dialog.bd.appendChild(list);
      }
      dialog.bd.appendChild(el('p', null, 'Do you want to stop tracking these position updates?'));
      dialog.on('hidden', () => {
        // Put off to a later task so that the dialog is not taken apart while its own hidden event
        // is still being handled.
        setTimeout(() => dialog.destroy(), 0);
        if (!stopping) resolve(undefined);
      });
      dialog.show();
    });
  }

  private async stopGroups(groups: MapObjectFeature[]): Promise<MapObjectFeature[]> {
    // Read once, so all groups of one stop get the same expiry time.
    const now = this.now();
    // The saves run side by side and one failure does not hold up the others. Each rejection is
    // turned into a value that pairs the error with its group, as a bare rejection would not tell
    // which group it belongs to.
    const results = await Promise.allSettled(
      groups
        .filter((g) => g.id != null)
        .map((g) =>
          this.dao
            .saveFeature(
              { ...g, properties: { ...g.properties, expires: now, class: this.type.name } },
              this.type.name,
            )
            .then(
              () => undefined,
              (err: unknown) => ({ group: g, err }),
            ),
        ),
    );
    // A value here means a failed save; successful ones gave undefined and drop out.
    const failed = results.flatMap((r) => (r.status === 'fulfilled' && r.value ? [r.value] : []));
    // One message covers all failures: if 2 of 5 groups fail it names both numbers, but only the
    // text of the first error.
    if (failed.length > 0)
      Alert(
        `Could not stop ${failed.length} of ${groups.length} locator groups: ${errorText(failed[0].err)}`,
      );
    return failed.map((f) => f.group);
  }
}
