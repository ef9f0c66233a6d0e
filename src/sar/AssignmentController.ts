import { el } from '../core/dom';
import { option } from './formParts';
import { onPhone } from '../core/device';
import { geoStyle } from '../core/geo/style/geoStyle';
import type { MapObjectFeature } from '../core/MapObjectFeature';
import { Alert } from '../core/util/Alert';
import { Permission } from '../core/util/Permission';
import type { InteractiveMapApi } from '../map/InteractiveMapApi';
import type { OverlayStyle } from '../map/mapTypes';
import { print } from '../objects/bulk/geoBulkActions';
import { GeoObjectController } from '../objects/controllers/GeoObjectController';
import type { InfoPopupModel } from '../objects/controllers/infoPopup';
import { FullPageDialog } from '../ui/FullPageDialog';
import { AssignmentChildrenDialog } from './AssignmentChildrenDialog';
import { assignmentColor, COLOR_MODES, type ColorMode } from './assignmentColor';
import { AssignmentType } from './AssignmentType';
import { dockedPane, type DockedPaneLike } from './DockedPane';
import type { OperationalPeriodController } from './OperationalPeriodController';
import { FIELD_TRACK, FIELD_WAYPOINT, OPERATIONAL_PERIOD, PERIOD_LINK, parentIdOf } from './sarClasses';
import { sarPrintsOf, type SarPrintServices } from './sarServices';
import type { PageContext } from '../core/context/PageContext';
import { lettersFrom, numbersFrom } from './sequence';
import { currentSession } from '../core/context/currentSession';

/** The least scale of an assignment's "Print Map". */
const PRINT_MAP_SCALE = 12000;

/** A bulk action: a titled handler, or an inline group of them. */
export type BulkAction =
  | { title: string; handler: (objects: MapObjectFeature[], values?: unknown) => void }
  | { title: string; inline: true; children: BulkAction[] };

/** What the controller does with the field objects of a cleaning result. */
type FieldObjectController = Pick<GeoObjectController, 'show' | 'remove'>;

const level = (): number => {
  const p = currentSession().permissionLevel;
  return typeof p === 'number' ? p : Permission.NONE;
};

const errorText = (err: unknown): string => (err instanceof Error ? err.message : String(err));

/**
 * The controller of assignments: lines and areas drawn in their period's
 * style, or in the colour the chosen colour mode gives them; the parent of
 * clues, field waypoints, field tracks and resources, which it hands its
 * style. Every change of an assignment or a period redraws them all.
 */
export class AssignmentController extends GeoObjectController {
  static readonly typeName = 'Assignment';
  colorMode: ColorMode = 'op';
  /** "Assignment Display Settings" with its "Color By" choice. */
  readonly displaySettings: DockedPaneLike | undefined;
  readonly colorBy: HTMLSelectElement;
  private childDialog: AssignmentChildrenDialog | undefined;

  /** The incident-form prints the page registered; an action without its print is not offered. */
  private readonly prints: SarPrintServices;

  constructor(imap?: InteractiveMapApi | null, context?: Pick<PageContext, 'registry'>) {
    super(imap, new AssignmentType());
    this.prints = sarPrintsOf(context);
    this.linkToParent(OPERATIONAL_PERIOD);
    this.colorBy = el('select', { name: 'colorBy' });
    for (const [mode, text] of COLOR_MODES) this.colorBy.add(option(text, mode));
    this.colorBy.value = this.colorMode;
    this.colorBy.addEventListener('change', () => this.setColorMode(this.colorBy.value as ColorMode));
    if (!imap) return;
    for (const event of ['save', 'load'])
      this.dao.on(event + this.type.name, () => this.handleSetupChange(true));
    const pane = dockedPane({ title: 'Assignment Display Settings', okText: 'OK' }, imap);
    pane.bd.append(el('div', { class: 'item' }, el('label', null, 'Color By'), this.colorBy));
    this.displaySettings = pane;
    if (!onPhone() && this.view_dn && this.view_bulkLink) {
      const link = el('a', { href: '#', class: 'dn-link', style: { color: 'gray' } }, 'Display Settings');
      link.addEventListener('click', (e) => {
        e.preventDefault();
        pane.show();
      });
      this.view_bulkLink.append(link);
      this.view_dn.showOptions();
    }
  }

  /** Colours every assignment and field object afresh in the mode. */
  setColorMode(mode: ColorMode): void {
    this.colorMode = mode;
    if (this.colorBy.value !== mode) this.colorBy.value = mode;
    this.handleSetupChange(true);
  }

  // ---- Styles --------------------------------------------------------------------------

  /** The colour the mode gives the assignment ("#FF0000" where it gives none). */
  getColor(assignment: MapObjectFeature | null | undefined, mode: string = this.colorMode): string {
    return assignmentColor(assignment, mode);
  }

  /** The period's style with the assignment's label; in a mode other than "op" the mode's colour. */
  override getStyle(assignment: MapObjectFeature | null | undefined): OverlayStyle {
    if (!assignment) return geoStyle({}) as OverlayStyle;
    const periodId = parentIdOf(assignment.properties, PERIOD_LINK);
    const period = this.parentController as OperationalPeriodController | undefined;
    const style = period?.getChildStyle ? period.getChildStyle(periodId) : (geoStyle({}) as OverlayStyle);
    style.title = this.type.label(assignment);
    if (this.colorMode !== 'op') style.stroke = style.fill = this.getColor(assignment, this.colorMode);
    return style;
  }

  /** The style an assignment hands its field objects: its own. */
  getChildStyle(assignmentId: string | number | null | undefined): OverlayStyle {
    const assignment = assignmentId == null || assignmentId === '' ? undefined : this.cached(assignmentId);
    const style = this.getStyle(assignment);
    delete style.title;
    return style;
  }

  // ---- Dialogs and popup ---------------------------------------------------------------

  getChildDialog(): AssignmentChildrenDialog | undefined {
    if (!this.imap) return undefined;
    this.childDialog ??= new AssignmentChildrenDialog(this.imap, this);
    return this.childDialog;
  }

  override infoPopupModel(object: MapObjectFeature): InfoPopupModel {
    const model = super.infoPopupModel(object);
    if (onPhone() || currentSession().tenant?.id == null) return model;
    model.actionArea = (area, link, fold) => {
      const prints = this.prints;
      if (prints.print104) link(area, 'Print SAR 104', () => prints.print104?.([this.obj(object) ?? object]));
      fold(area, 'Deprecated SAR Options', (block) => {
        link(
          block,
          'Show Child Objects',
          () => this.getChildDialog()?.show(this.obj(object) ?? object),
          true,
        );
        // The print of "Print Individual Maps": the assignment with its children, at 1:12000 at least.
        link(
          block,
          'Print Map',
          () => print(this, [this.obj(object) ?? object], { scale: PRINT_MAP_SCALE }),
          true,
        );
      });
    };
    return model;
  }

  // ---- Bulk actions --------------------------------------------------------------------

  override getBulkActions(): BulkAction[] {
    const actions = super.getBulkActions() as BulkAction[];
    if (level() < Permission.CREATE) return actions;
    actions.push({
      title: 'Alter Sequence',
      inline: true,
      children: [
        {
          title: 'Reletter',
          handler: (objects) => this.askStart('Reletter', objects, (o, s) => this.reletter(o, s)),
        },
        {
          title: 'Renumber',
          handler: (objects) => this.askStart('Renumber', objects, (o, s) => this.renumber(o, s)),
        },
      ],
    });
    const prints = this.prints;
    const forms: BulkAction[] = [];
    if (prints.print104) forms.push({ title: '104 (Assignment)', handler: (o) => prints.print104?.(o) });
    if (prints.print104s) forms.push({ title: '104 Summary (IAP)', handler: (o) => prints.print104s?.(o) });
    if (prints.print104d)
      forms.push({ title: '104 Summary (Deployment)', handler: (o) => prints.print104d?.(o) });
    if (forms.length > 0) actions.push({ title: 'Print Forms', inline: true, children: forms });
    return actions;
  }

  /** "Reletter starting at " or "Renumber starting at " and a short field; OK runs the change. */
  private askStart(
    title: 'Reletter' | 'Renumber',
    objects: MapObjectFeature[],
    run: (objects: MapObjectFeature[], start: string) => Promise<unknown>,
  ): FullPageDialog {
    const field = el('input', { type: 'text', name: 'start', size: 5 });
    const dialog: FullPageDialog = new FullPageDialog({
      title,
      okText: 'OK',
      cancelText: 'Cancel',
      validate: () => {
        const check = title === 'Reletter' ? lettersFrom(field.value, 0) : numbersFrom(field.value, 0);
        return 'error' in check ? check.error : null;
      },
      onOk: () => {
        void run(objects, field.value);
        dialog.destroy();
      },
      onCancel: () => dialog.destroy(),
    });
    dialog.bd.append(el('span', null, title + ' starting at '), field);
    dialog.show();
    field.focus();
    return dialog;
  }

  /** Numbers the assignments in turn from the start text; see `saveSequence`. */
  renumber(assignments: MapObjectFeature[], start: string): Promise<MapObjectFeature[]> {
    const numbers = numbersFrom(start, assignments.length);
    if ('error' in numbers) {
      Alert(numbers.error);
      return Promise.resolve([]);
    }
    return this.saveSequence(assignments, 'number', numbers);
  }

  /** Letters the assignments in turn from the start text until the letters pass "Z"; see `saveSequence`. */
  reletter(assignments: MapObjectFeature[], start: string): Promise<MapObjectFeature[]> {
    const letters = lettersFrom(start, assignments.length);
    if ('error' in letters) {
      Alert(letters.error);
      return Promise.resolve([]);
    }
    return this.saveSequence(assignments, 'letter', letters);
  }

  /**
   * Saves each assignment with its new value, all at once; the cache takes
   * the values from the server's answers, so an assignment whose save failed
   * keeps showing what the server holds, and the failures are reported
   * together, naming those assignments. Resolves with the saved ones.
   */
  private async saveSequence(
    assignments: MapObjectFeature[],
    key: 'number' | 'letter',
    values: string[],
  ): Promise<MapObjectFeature[]> {
    const sends = values.map((value, i) => {
      const latest = this.obj(assignments[i]) ?? assignments[i];
      const feature: MapObjectFeature = {
        type: 'Feature',
        id: latest.id,
        properties: { ...structuredClone(latest.properties ?? {}), [key]: value, class: this.type.name },
      };
      return this.dao.saveFeature(feature, this.type.name);
    });
    const results = await Promise.allSettled(sends);
    const saved: MapObjectFeature[] = [];
    const failed: string[] = [];
    let reason = '';
    results.forEach((result, i) => {
      if (result.status === 'fulfilled') saved.push(result.value);
      else {
        const label = this.type.label(this.obj(assignments[i]) ?? assignments[i]) ?? '';
        failed.push(label === '' ? `(id ${String(assignments[i].id)})` : label);
        reason ||= errorText(result.reason);
      }
    });
    if (failed.length > 0)
      Alert(
        `Could not save ${failed.length === 1 ? 'the assignment' : 'the assignments'} ${failed.join(', ')}: ${reason}`,
      );
    return saved;
  }

  // ---- Cleaned tracks ------------------------------------------------------------------

  /**
   * Applies a cleaning result to the page only: tracks of fewer than two
   * positions leave the cache and the page, the others replace their cached
   * records and are drawn again; every listed waypoint leaves.
   */
  updateCleanedTracks(
    result: { FieldTrack?: MapObjectFeature[]; FieldWaypoint?: MapObjectFeature[] } | null,
  ): void {
    if (!result) return;
    const tracks: FieldObjectController | undefined = this.childControllers[FIELD_TRACK];
    const waypoints: FieldObjectController | undefined = this.childControllers[FIELD_WAYPOINT];
    for (const track of result.FieldTrack ?? []) {
      if (track?.id == null) continue;
      const positions = track.geometry?.type === 'LineString' ? track.geometry.coordinates : [];
      if (!Array.isArray(positions) || positions.length < 2) {
        const cached = this.dao.forgetQuietly(track.id, FIELD_TRACK);
        tracks?.remove(cached ?? track);
      } else {
        const record = { ...track, properties: { ...track.properties, class: FIELD_TRACK } };
        this.dao.replaceQuietly(record, FIELD_TRACK);
        tracks?.show(record);
      }
    }
    for (const waypoint of result.FieldWaypoint ?? []) {
      if (waypoint?.id == null) continue;
      const cached = this.dao.forgetQuietly(waypoint.id, FIELD_WAYPOINT);
      waypoints?.remove(cached ?? waypoint);
    }
  }
}
