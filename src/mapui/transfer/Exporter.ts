/*
 * Runs the export dialog and routes the chosen objects to one of three places: the export service,
 * the app's shell or a GPS device. The constructor builds both dialogs once, and startExport then
 * fills the chooser and returns a promise. Pressing OK leads to doExport, which sends the data and
 * settles that promise; Cancel settles it with undefined. The extension's answer may arrive at any
 * time after construction and adds the GPS choice. Call remove when done, so that the wait for the
 * extension ends and the dialogs leave the page.
 */
import { el } from '../../core/dom';
import { mapObjectDAO } from '../../core/MapObjectDAO';
import type { MapObjectFeature } from '../../core/MapObjectFeature';
import { FullPageDialog } from '../../ui/FullPageDialog';
import { openInNewTab } from '../../ui/openInNewTab';
import { onSinglePane } from '../frameDevice';
import { groupByClass, type ChooserState } from './chooserInput';
import {
  EXPORT_CHOICES,
  exportForm,
  GPS_CHOICE,
  GPX_LINE_TYPES,
  shellExportMessage,
  type ExportFormat,
  type ExportTarget,
} from './exportForm';
import { ObjectSelectionTable } from './ObjectSelectionTable';
import { submitExport } from './submitExport';
import { TracklinkComms, type ExportFormData, type TracklinkDeps } from './TracklinkComms';
import { whenExtensionAnswers } from './tracklinkMessages';
import { endpoints } from '../../core/request/endpoints';
import { currentSession } from '../../core/context/currentSession';

/**
 * What was exported, for use by a later export. The format is the one sent, so an export to a
 * device reports GPX, and the state is the chooser's full state at the moment of confirming.
 */
export interface ExportResult {
  format: ExportFormat;
  state: ChooserState;
}

/**
 * Starting values for the dialog. A default format that is not among the choices offered is
 * ignored in favour of the first choice.
 */
export interface ExporterOptions {
  defaultFormat?: ExportFormat;
  lastState?: ChooserState | null;
}

/** What the exporter uses of the page; the page's own by default. */
export interface ExporterDeps {
  /** Copies of every object of the map. */
  features?: () => MapObjectFeature[];
  /** Posts the form: a download from this page, or (copy) into a new window. */
  submit?: (form: ExportFormData, newWindow: boolean) => void;
  /** The native shell's dispatch, when inside the app. */
  shell?: () => { webDispatch?(name: string, value: string): void } | undefined;
  /**
   * Asked again for each export, so the form carries the map open at that time. The sharing value
   * matters only to the network link.
   */
  target?: () => ExportTarget & { tenant?: { sharing?: unknown } | null };
  /** Whether the KML network link is offered: the online service, a map open, not the single-pane layout. */
  networkLink?: () => boolean;
  accountId?: () => string | undefined;
  openLink?: (url: string, title: string) => void;
  alert?: (text: string) => void;
  /**
   * The window on which the extension's answer is awaited; it is also handed to the device
   * connection.
   */
  win?: Window;
  /**
   * Spread after the window when the device connection is built, so an entry of the same name in
   * here wins.
   */
  tracklink?: TracklinkDeps;
}

/** Devices may truncate routes longer than this. */
export const DEVICE_ROUTE_POINTS = 250;

export const PRIVATE_MAP_LINK =
  'Map sharing is set to Private or Secret, which is inaccessable from Google Earth. Update map sharing settings.';

const option = (value: string, label: string) => el('option', { value }, label);

/**
 * One export: the dialog "Export Selection" with the format, the GPX line
 * type and the chooser. The chosen objects go as one feature collection to the
 * export service (a download, or a new map for "copy"), to the app's shell, or
 * through the extension to a GPS device.
 */
export class Exporter {
  /**
   * Set before the selection table is built, because the table receives this exporter as an
   * argument.
   */
  lastExportState: ChooserState | null;
  readonly filterdlg: FullPageDialog;
  readonly ddformat: HTMLSelectElement;
  readonly gpxLineType: HTMLSelectElement;
  readonly lineTypeRow: HTMLElement;
  readonly filter: ObjectSelectionTable;
  readonly dialog: FullPageDialog;
  readonly comms: TracklinkComms;
  networkLink: HTMLAnchorElement | undefined;
  /**
   * The resolver of the export in progress; undefined before the first start and after each
   * settling.
   */
  resolveExport: ((result: ExportResult | undefined) => void) | undefined;
  private readonly deps: Required<Omit<ExporterDeps, 'tracklink' | 'win'>>;
  private readonly stopWaiting: () => void;

  constructor(options: ExporterOptions = {}, deps: ExporterDeps = {}) {
    const win = deps.win ?? window;
    // The defaults are functions, so session, tenant and shell are looked up when needed and not
    // frozen at construction.
    this.deps = {
      features: deps.features ?? (() => mapObjectDAO().toFeatureCollection().features),
      submit: deps.submit ?? submitExport,
      shell:
        deps.shell ?? (() => window.AppDispatch as { webDispatch?(n: string, v: string): void } | undefined),
      target: deps.target ?? (() => ({ tenant: currentSession().tenant })),
      networkLink:
        deps.networkLink ??
        (() => currentSession().online && currentSession().tenant?.id != null && !onSinglePane()),
      accountId: deps.accountId ?? (() => currentSession().accountId ?? undefined),
      openLink: deps.openLink ?? ((url, title) => openInNewTab(url, title)),
      alert: deps.alert ?? ((text) => window.alert(text)),
    };
    this.lastExportState = options.lastState ?? null;
    // Taken once, for building the list of formats and deciding whether to wait for the extension.
    // doExport asks for the shell afresh.
    const inApp = this.deps.shell() != null;

    this.filterdlg = new FullPageDialog({
      title: 'Export Selection',
      okText: 'Export',
      cancelText: 'Cancel',
      // The controls are read when OK is pressed. The line type is passed for GPX alone, since its
      // select keeps a value even while its row is hidden.
      onOk: () =>
        this.doExport(
          this.ddformat.value as ExportFormat,
          this.filter.get(),
          this.ddformat.value === 'GPX' ? this.gpxLineType.value : undefined,
        ),
      onCancel: () => this.settle(undefined),
    });

    this.ddformat = el('select', { class: 'export-format' });
    // Outside the app every choice is offered; inside it only those marked for it, which leaves
    // out "copy".
    for (const c of EXPORT_CHOICES) if (c.inApp || !inApp) this.ddformat.add(option(c.value, c.label));
    // Inside the app there is nothing to wait for, and the empty function lets remove call
    // stopWaiting without a check.
    this.stopWaiting = inApp
      ? () => undefined
      : whenExtensionAnswers(win, () => {
          // Keeps the choice single should the callback run more than once.
          if (![...this.ddformat.options].some((o) => o.value === GPS_CHOICE.value))
            this.ddformat.add(option(GPS_CHOICE.value, GPS_CHOICE.label));
        });
    // Falls back to the first choice when no default was given or the default is not offered here,
    // for example "copy" inside the app.
    const initial =
      [...this.ddformat.options].find((o) => o.value === options.defaultFormat) ?? this.ddformat.options[0];
    // Marked as the default, so the choice holds however the select enters the page.
    initial.defaultSelected = true;
    this.ddformat.value = initial.value;

    this.gpxLineType = el('select', { class: 'export-line-type' });
    for (const t of GPX_LINE_TYPES) this.gpxLineType.add(option(t.value, t.label));
    this.gpxLineType.options[0].defaultSelected = true;
    this.lineTypeRow = el('div', { class: 'export-line-type-row' }, 'Export Lines As: ', this.gpxLineType);
    const formatRow = el('div', { class: 'export-format-row' }, 'Format: ', this.ddformat);
    this.filterdlg.bd.append(formatRow, this.lineTypeRow);
    if (this.deps.networkLink()) formatRow.append(this.buildNetworkLink());

    const body = el('div', { class: 'osel-body' });
    this.filterdlg.bd.append(body);
    // Must exist before formatChanged first runs, as that method calls setMeta on it.
    this.filter = new ObjectSelectionTable(body, true, this);
    this.ddformat.addEventListener('change', () => this.formatChanged());

    this.dialog = new FullPageDialog({ title: 'Export To GPS', okText: null, cancelText: 'Close' });
    this.comms = new TracklinkComms(this.dialog.bd, { win, ...deps.tracklink });
    // Stays hidden until an export to a device opens this dialog.
    this.comms.div.hidden = true;
    this.formatChanged();
  }

  /**
   * Brings the rest of the dialog in line with the format: the table's meta setting is on for
   * GeoJSON and "copy", and the line type row shows for GPX alone. For KML both are off.
   */
  private formatChanged(): void {
    const format = this.ddformat.value;
    this.filter.setMeta(format === 'GeoJSON' || format === 'copy');
    this.lineTypeRow.hidden = format !== 'GPX';
  }

  /**
   * The tenant and its sharing are read once, when the link is built, so a later change of sharing
   * shows only in a new exporter. The account id is read at the click.
   */
  private buildNetworkLink(): HTMLElement {
    const tenant = this.deps.target().tenant;
    const sharing = String(tenant?.sharing ?? '');
    const closed = sharing === 'PRIVATE' || sharing === 'SECRET';
    this.networkLink = el(
      'a',
      { href: '#', class: closed ? 'kml-network-link disabled' : 'kml-network-link' },
      'KML Network Link',
    );
    this.networkLink.addEventListener('click', (e) => {
      // The address "#" is only a placeholder; following it would change the page's hash.
      e.preventDefault();
      if (closed) {
        this.deps.alert(PRIVATE_MAP_LINK);
        return;
      }
      const key = this.deps.accountId() ?? '';
      this.deps.openLink(endpoints.networkLink(String(tenant?.id ?? ''), key), 'Open KML Network Link');
    });
    return el(
      'span',
      { class: 'kml-network-link-box', style: { float: 'right' } },
      this.networkLink,
      ' for Google Earth',
    );
  }

  /** Opens the chooser over every object of the map; resolves with the export made, or nothing when cancelled. */
  startExport(): Promise<ExportResult | undefined> {
    // The executor runs at once, so the resolver is in place before the dialog can be confirmed.
    // There is room for one resolver: let an export settle before starting the next.
    const promise = new Promise<ExportResult | undefined>((resolve) => {
      this.resolveExport = resolve;
    });
    this.filter.show({ byClass: groupByClass(this.deps.features()) });
    // Values set from script fire no change event, so the dialog is matched to the select's
    // current value here.
    this.formatChanged();
    this.filterdlg.show();
    return promise;
  }

  /**
   * A device export is turned into GPX with an empty line type: choosing GPS gives sent = "GPX"
   * and lineType = "". The device branch comes first, then the shell, and the form is posted when
   * neither applies.
   */
  doExport(format: ExportFormat, chosen: Record<string, MapObjectFeature[]>, lineType?: string): void {
    const state = this.filter.getFullState();
    const device = format === 'GPS';
    const sent = device ? 'GPX' : format;
    const features = Object.values(chosen).flat();
    const form = exportForm(
      sent as Exclude<ExportFormat, 'GPS'>,
      features,
      device ? '' : lineType,
      this.deps.target(),
    );
    const shell = this.deps.shell();
    if (device) {
      this.dialog.show();
      this.comms.div.hidden = false;
      this.comms.init(true, form);
      // Counts single lines above the limit: one of 251 points is reported, one of 250 is not.
      // Features without a geometry are passed over by the optional access.
      const long = features.filter(
        (f) =>
          f.geometry?.type === 'LineString' &&
          (f.geometry.coordinates as unknown[]).length > DEVICE_ROUTE_POINTS,
      );
      if (long.length > 0 && this.comms._extension_verified)
        this.comms.console(
          `Warning: ${long.length} line(s) have more than ${DEVICE_ROUTE_POINTS} points; GPS devices may cut routes that long short.`,
        );
    } else if (shell) {
      shell.webDispatch?.('export:save', shellExportMessage(sent, features, lineType));
    } else {
      // The second argument asks for a new window, which "copy" needs because its answer is a new
      // map and not a download.
      this.deps.submit(form, format === 'copy');
    }
    // Settles as soon as the data is handed over; a write to the device may still be running.
    this.settle({ format: sent as ExportFormat, state });
  }

  /**
   * The resolver is cleared before it is called, so a second settling does nothing and a new
   * export started from the callback keeps its own resolver.
   */
  private settle(result: ExportResult | undefined): void {
    const resolve = this.resolveExport;
    this.resolveExport = undefined;
    resolve?.(result);
  }

  /** Takes the dialogs and the extension link off the page. */
  remove(): void {
    this.stopWaiting();
    this.comms.remove();
    this.filterdlg.destroy();
    this.dialog.destroy();
  }
}
