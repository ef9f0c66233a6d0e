/**
 * The layer panel: the base picker with its configuration selects, up to
 * seven stacked base rows and seven map-sheet rows with their opacities, and
 * the overlay check boxes in their sections (map overlays, custom and saved
 * layers, forecasts, live and own data), with shortcut letters, remembered
 * choices and, in the single-pane layout, the legend dialog. It writes the
 * map's layer stack from its controls and copies every new stack back.
 */
import { el } from '../core/dom';
import { hasOption, option, selectOf } from '../ui/formFields';
import { getConfigFromAlias, getInfoFromAlias } from '../core/layerDefinitions';
import { Listeners } from '../core/MapAttachment';
import { device, onPhone } from '../core/device';
import type { Bounds } from '../core/geo/geoTypes';
import type { LayerConfig } from '../core/PageConfig';
import { aliasConfiguration, aliasKey } from '../core/layerAlias';
import type { ActiveLayerList } from '../map/ActiveLayerList';
import { PAGE_IN_EFFECT, type LayerPage } from './layerPage';
import { FullPageDialog } from '../ui/FullPageDialog';
import { MenuPanel } from '../ui/MenuPanel';
import { SelectMenu } from '../ui/SelectMenu';
import {
  accountHandle,
  byTitle,
  mapLayerList,
  recordAlias,
  recordTitle,
  savedLayers,
} from './panel/accountLayers';
import { groupSelectId, readAlphaDefaults, updateAlphaDefaults } from './panel/alphaDefaults';
import {
  baseEntries,
  groupingTable,
  isValueFamily,
  layerDefinitions,
  subgroupTable,
} from './panel/baseEntries';
import {
  baseConfigurationLists,
  hasConfigurations,
  overlayConfigurationLists,
} from './panel/configurationLists';
import {
  ALWAYS_SHOWN,
  overlaySection,
  SECTION,
  SECTION_ORDER,
  TEAM_SECTION_PREFIX,
} from './panel/panelSections';
import { NearbySheets, type NearbyRequest } from './panel/NearbySheets';
import {
  NO_SHEET_VALUE,
  SHARED_SHEETS,
  sheetEntries,
  stackSheetAliases,
  type SheetListing,
} from './panel/sheetEntries';
import { showImageDlg } from './panel/sheetInfoDialog';
import type { MapWrapper } from '../map/MapWrapper';
import { baseLetter, overlayLetter } from './panel/shortcutLetters';
import {
  MapSheetRow,
  StackedBaseRow,
  type OpacityRow,
  type PickerRow,
  type RowHost,
} from './panel/stackRows';
import { uncroppedAlias } from './userLayers/LayerStack';

export type { PickerRow };

/** What the panel uses of the map wrapper. */
export type OverlayControlMap = Pick<
  MapWrapper,
  'getActiveLayers' | 'setActiveLayers' | 'on' | 'getCopyrightDiv' | 'getBounds' | 'getZoom' | 'setBounds'
>;

/** At most this many stacked base rows, and as many map-sheet rows. */
export const MAX_STACKED_ROWS = 7;
/** The nearby search runs this long after the map's last `idle`. */
export const NEARBY_SEARCH_DELAY_MS = 500;

const FIRST_REBUILD_MS = 1;
export const STACK_BASE_LINK = '+ Stack Base Layer';
export const STACK_SHEET_LINK = '+ Stack Map Sheet';
const VISUAL_UPDATE_WAIT_MS = 10;
/** Generated lists of recent moments are rebuilt once their finest step has passed. */
const SELECTS_FRESH_MS = 10 * 60_000;

/** A select of [value, label] entries. */
function configSelect(entries: readonly [string, string][], id?: string): HTMLSelectElement {
  const select = selectOf(
    entries.map(([value, label]) => [label, value]),
    { class: 'layer-config-select' },
  );
  if (id) select.dataset.defaultId = id;
  return select;
}

function setVisible(element: HTMLElement, visible: boolean): void {
  element.style.display = visible ? '' : 'none';
}

export class MapOverlayControl {
  static getConfigFromAlias = getConfigFromAlias;
  static getInfoFromAlias = getInfoFromAlias;

  readonly map: OverlayControlMap;
  readonly container: HTMLElement;
  readonly panel: MenuPanel;
  /** The base picker; as a row it is its own picker (`dm`). */
  readonly typeDM: SelectMenu & PickerRow;
  readonly baseOverlayControls: StackedBaseRow[] = [];
  readonly imageOverlayControls: MapSheetRow[] = [];
  alphaOverlayTypes: string[] = [];
  alphaOverlayBoxes: HTMLInputElement[] = [];
  alphaOverlaySelects: (HTMLSelectElement[] | undefined)[] = [];
  alphaOverlaySelectLines: HTMLElement[] = [];
  grouping = new Map<string, string>();
  subgrouping = new Map<string, [string, string][]>();
  readonly $baseShortcut: HTMLElement;
  $layerInfoLink: HTMLElement | undefined;
  $layerInfoDiv: HTMLElement | undefined;
  visualUpdate = false;
  uiHasBeenInitialized = false;
  /** Section id -> the section's block; team sections are keyed "team:" and the team id. */
  readonly sections = new Map<string, HTMLElement>();
  /** Stacked entries beyond the rows' limit, kept in place rather than dropped. */
  private keptBases: ActiveLayerList = [];
  private keptSheets: ActiveLayerList = [];
  readonly nearby: NearbySheets;
  private readonly stackedRows: HTMLElement;
  private readonly sheetRows: HTMLElement;
  /** Read-only rows of the kept entries, so the user sees them and can take them off. */
  private readonly keptBaseRows: HTMLElement;
  private readonly keptSheetRows: HTMLElement;
  private readonly stackBaseLink: HTMLElement;
  private readonly stackSheetLink: HTMLElement;
  private readonly rowHost: RowHost;
  private nearbyTimer: ReturnType<typeof setTimeout> | undefined;
  private legendDialog: FullPageDialog | undefined;
  private visualTimer: ReturnType<typeof setTimeout> | undefined;
  private rebuildTimer: ReturnType<typeof setTimeout> | undefined;
  private readonly listeners = new Listeners();
  /** What each row's configuration selects were built for, and when. */
  private readonly builtSelects = new WeakMap<PickerRow, { key: string; at: number }>();

  /** The page the panel is on: who is signed in, and the map options with the user-layer lists. */
  readonly page: LayerPage;

  constructor(
    map: OverlayControlMap,
    container: HTMLElement,
    nearbyRequest?: NearbyRequest,
    page: LayerPage = PAGE_IN_EFFECT,
  ) {
    this.map = map;
    this.container = container;
    this.page = page;
    const session = page.session;
    const phone = onPhone() || session.inApp;
    const upstream = session.online;
    this.rowHost = {
      phone,
      upstream,
      write: () => this.handleLayerChange(),
      removeRow: (row) => this.removeRow(row),
      updateConfigSelects: (alias, row) => this.updateConfigSelects(alias, row),
      showImageDlg: (alias) => this.showImageDlg(alias),
      fitToBox: (box) => this.fitToBox(box),
    };
    this.nearby = new NearbySheets(
      map,
      () => this.imageOverlayControls.length,
      () => this.resetImageDMs(),
      nearbyRequest,
      () => page.config.map,
    );

    const dm = new SelectMenu().withEllipsis();
    // The base layer's own selects on a line of their own under its picker, so they never read as a stacked row's.
    const configContainer = el('div', { class: 'layer-config', style: { display: 'none' } });
    this.typeDM = Object.assign(dm, { dm, configContainer, configSelect: [] as HTMLSelectElement[] });
    dm.container.classList.add('layer-base-picker');
    if (phone) dm.container.style.width = '12em';
    dm.change(() => {
      this.updateConfigSelects(dm.val(), this.typeDM);
      this.handleLayerChange();
    });

    this.panel = new MenuPanel(container);
    this.panel.content.classList.add('layer-panel');
    for (const id of SECTION_ORDER) this.sections.set(id, this.panel.addGroup(id, SECTION[id]));
    this.$baseShortcut = el('span', { class: 'shortcut layer-base-shortcut', style: { display: 'none' } });
    const baseRow = el(
      'div',
      { class: 'layer-base-row' },
      el(
        'div',
        { class: 'layer-row-line' },
        // The remove button's place is kept, so the base picker lines up with the stacked rows' pickers.
        el(
          'span',
          { class: 'layer-row-remove', 'aria-hidden': 'true', style: { visibility: 'hidden' } },
          'X',
        ),
        ' ',
        dm.container,
        ' ',
        this.$baseShortcut,
      ),
      el('div', { class: 'layer-row-line2' }, configContainer),
    );
    this.panel.addContent('base', baseRow);
    this.stackedRows = this.panel.addContent('base', el('div', { class: 'layer-stacked-rows' }));
    this.keptBaseRows = this.panel.addContent('base', el('div', { class: 'layer-kept-rows' }));
    this.stackBaseLink = this.panel.addContent(
      'base',
      el('a', { href: '#', class: 'layer-add-link layer-add-base' }, STACK_BASE_LINK),
    );
    this.sheetRows = this.panel.addContent('sheets', el('div', { class: 'layer-sheet-rows' }));
    this.keptSheetRows = this.panel.addContent('sheets', el('div', { class: 'layer-kept-rows' }));
    this.stackSheetLink = this.panel.addContent(
      'sheets',
      el('a', { href: '#', class: 'layer-add-link layer-add-sheet' }, STACK_SHEET_LINK),
    );
    this.stackBaseLink.addEventListener('click', (e) => {
      e.preventDefault();
      this.addOverlayControl();
    });
    this.stackSheetLink.addEventListener('click', (e) => {
      e.preventDefault();
      this.addImageControl();
    });
    // One section per team account that had saved layers when the panel was built, below the others.
    for (const team of session.teams) {
      if (savedLayers(team).length === 0) continue;
      this.sections.set(
        TEAM_SECTION_PREFIX + team.id,
        this.panel.addGroup(TEAM_SECTION_PREFIX + team.id, accountHandle(team) + ' Layers'),
      );
    }

    this.listeners.add(map.on('layers_changed', (list) => this.updateVisualControls(list)));
    if (upstream) {
      this.listeners.add(
        map.on('idle', () => {
          if (this.nearbyTimer !== undefined) clearTimeout(this.nearbyTimer);
          this.nearbyTimer = setTimeout(() => {
            this.nearbyTimer = undefined;
            this.filterImageDMs();
          }, NEARBY_SEARCH_DELAY_MS);
        }),
      );
    }
    this.rebuildTimer = setTimeout(() => {
      this.rebuildTimer = undefined;
      this.resetMapTypes(true);
    }, FIRST_REBUILD_MS);

    const flags = device();
    if (flags.mobile && !flags.iframe) {
      const copyright = map.getCopyrightDiv();
      if (copyright) container.append(copyright);
    }
    if (flags.singlePaneUI) this.buildLegendDialog();
  }

  /** Takes the panel off the page with its listeners and timers. */
  remove(): void {
    this.listeners.removeAll();
    if (this.rebuildTimer !== undefined) clearTimeout(this.rebuildTimer);
    if (this.visualTimer !== undefined) clearTimeout(this.visualTimer);
    if (this.nearbyTimer !== undefined) clearTimeout(this.nearbyTimer);
    this.nearby.stop();
    this.legendDialog?.destroy();
    this.panel.content.remove();
  }

  /** Asks the pickers to fit their width (the side bar was shown). */
  checkContainerWidth(): void {
    this.typeDM.checkContainerWidth();
    for (const row of [...this.baseOverlayControls, ...this.imageOverlayControls])
      row.dm.checkContainerWidth();
  }

  /** The text of the map-sheet pickers' placeholder entry. */
  get noMapSheetMessage(): string {
    return this.nearby.message;
  }

  /** The box the last nearby search covered. */
  get sharedImageBounds(): Bounds | undefined {
    return this.nearby.bounds;
  }

  // ---- Rebuild ---------------------------------------------------------------------------

  /** Rebuilds pickers and check boxes; with `keep` the stack stays, else it is cut to its base. */
  resetMapTypes(keep: boolean): void {
    this.uiHasBeenInitialized = true;
    this.alphaOverlayTypes = [];
    this.alphaOverlayBoxes = [];
    this.alphaOverlaySelects = [];
    this.alphaOverlaySelectLines = [];
    for (const [id, section] of this.sections) {
      if (id === 'base' || id === 'sheets') continue;
      for (const child of [...section.children]) if (!child.classList.contains('group')) child.remove();
      setVisible(section, ALWAYS_SHOWN.has(id));
    }
    const stack = keep ? this.map.getActiveLayers() : undefined;
    const options = this.page.config.map;
    const session = this.page.session;
    const definitions = layerDefinitions(options);
    this.grouping = groupingTable(options);
    this.subgrouping = subgroupTable(definitions);
    this.resetDM(this.typeDM, true);
    for (const row of this.baseOverlayControls) this.resetDM(row.dm, false);
    this.resetImageDMs(stack);

    for (const def of definitions) {
      if (!def.alphaOverlay || def.alias === 'wfs' || isValueFamily(def)) continue;
      this.addAlphaType(def.name ?? '', def.alias);
    }
    const userLayers = byTitle([
      ...mapLayerList(options, 'layers_configured'),
      ...mapLayerList(options, 'layers_custom'),
    ]);
    const custom = new Set<string>();
    for (const record of userLayers) {
      const alias = recordAlias(record);
      custom.add(alias);
      if (getConfigFromAlias(alias)?.alphaOverlay) this.addAlphaType(recordTitle(record), alias, 'custom');
    }
    const account = session.signedIn;
    if (account) {
      const addSaved = (records: ReturnType<typeof savedLayers>, section: string) => {
        for (const record of byTitle(records)) {
          const alias = recordAlias(record);
          if (custom.has(alias) || !getConfigFromAlias(alias)?.alphaOverlay) continue;
          this.addAlphaType(recordTitle(record), alias, section);
        }
      };
      addSaved(savedLayers(account), 'account');
      for (const team of session.teams) addSaved(savedLayers(team), team.id);
    }

    for (const [id, value] of Object.entries(readAlphaDefaults())) {
      for (const selects of this.alphaOverlaySelects) {
        for (const select of selects ?? []) {
          if (select.dataset.defaultId === id && hasOption(select, value)) select.value = value;
        }
      }
    }

    if (stack) {
      // The stack is the map's own, so setting it again changes nothing; before the page has set
      // one, doing so would fetch the default base for nothing.
      this.updateVisualControls(stack);
    } else {
      const base = this.map.getActiveLayers()[0];
      this.map.setActiveLayers(base ? [[base[0], 1]] : []);
    }
  }

  /** Fills a base picker, with or without the Google layers; the picker keeps its value. */
  resetDM(picker: SelectMenu, google: boolean): void {
    const value = picker.val();
    picker.empty();
    for (const entry of baseEntries(google, this.grouping, this.page.config.map, this.page.session))
      picker.addItem(entry.label, entry.value, entry.heading);
    if (value) picker.val(value);
    // A stacked row that has nothing picked shows nothing, rather than the first entry.
    else if (picker !== this.typeDM) picker.container.selectedIndex = -1;
  }

  // ---- Stacked rows --------------------------------------------------------------------------

  /** Adds a stacked base row; refused from the seventh row on. */
  addOverlayControl(): StackedBaseRow | undefined {
    if (this.baseOverlayControls.length >= MAX_STACKED_ROWS) return undefined;
    const row = new StackedBaseRow(this.rowHost);
    this.baseOverlayControls.push(row);
    this.stackedRows.append(row.$div);
    this.resetDM(row.dm, false);
    this.checkControls();
    return row;
  }

  /** Adds a map-sheet row; refused from the seventh row on. The first one starts the nearby search. */
  addImageControl(): MapSheetRow | undefined {
    if (this.imageOverlayControls.length >= MAX_STACKED_ROWS) return undefined;
    const row = new MapSheetRow(this.rowHost);
    this.imageOverlayControls.push(row);
    this.sheetRows.append(row.$div);
    this.resetImageDM(row.dm);
    this.checkControls();
    if (this.imageOverlayControls.length === 1 && this.rowHost.upstream) this.filterImageDMs();
    return row;
  }

  /** Shows each add link while its rows are fewer than seven. */
  checkControls(): void {
    setVisible(this.stackBaseLink, this.baseOverlayControls.length < MAX_STACKED_ROWS);
    setVisible(this.stackSheetLink, this.imageOverlayControls.length < MAX_STACKED_ROWS);
  }

  private removeRow(row: OpacityRow): void {
    const list: OpacityRow[] =
      row instanceof MapSheetRow ? this.imageOverlayControls : this.baseOverlayControls;
    const index = list.indexOf(row);
    if (index >= 0) list.splice(index, 1);
    row.$div.remove();
    this.checkControls();
    this.handleLayerChange();
  }

  private fitToBox(box: readonly number[]): void {
    if (box.length !== 4 || !box.every(Number.isFinite)) return;
    this.map.setBounds([
      [box[0], box[1]],
      [box[2], box[3]],
    ]);
  }

  // ---- Map sheets --------------------------------------------------------------------------

  /** Fills a map-sheet picker with the sheets in view and those on the stack; it keeps its value. */
  resetImageDM(
    picker: SelectMenu,
    stack: ActiveLayerList = this.map.getActiveLayers(),
    listing: SheetListing = this.sheetListing(stack),
  ): void {
    const value = picker.val();
    const dm = picker as SelectMenu & { croppable?: Set<string>; extent?: Map<string, number[]> };
    picker.empty();
    dm.croppable = new Set(listing.croppable);
    dm.extent = new Map(listing.extent);
    for (const entry of listing.entries) picker.addItem(entry.label, entry.value, entry.heading);
    if (listing.entries.length === 0)
      picker.addItem(this.noMapSheetMessage, NO_SHEET_VALUE, SHARED_SHEETS, undefined, true);
    if (value) picker.val(value);
    else picker.container.selectedIndex = -1;
  }

  private sheetListing(stack: ActiveLayerList): SheetListing {
    return sheetEntries(
      this.map.getBounds(),
      stackSheetAliases(stack),
      this.page.config.map,
      this.page.session,
    );
  }

  /** Refills every map-sheet picker from one listing. */
  private resetImageDMs(stack: ActiveLayerList = this.map.getActiveLayers()): void {
    if (this.imageOverlayControls.length === 0) return;
    const listing = this.sheetListing(stack);
    for (const row of this.imageOverlayControls) {
      this.resetImageDM(row.dm, stack, listing);
      row.showSheetControls(row.$cropCB.checked && row.$cropDiv.style.display !== 'none');
    }
  }

  /** Looks for shared map sheets near the view and refills the map-sheet pickers. */
  filterImageDMs(): void {
    this.nearby.filter();
  }

  /** The information dialog of a map sheet. */
  showImageDlg(alias: string): void {
    showImageDlg(alias, this, this.page);
  }

  // ---- Overlay check boxes ------------------------------------------------------------------

  /**
   * Adds one overlay check box: true when a box was added, false when the alias
   * names no definition, nothing when nothing was added for another reason.
   */
  addAlphaType(label: string | undefined, alias: string, section?: string): boolean | undefined {
    const def = getConfigFromAlias(alias);
    if (!def) return false;
    if (def.iterations && !alias.includes('_')) {
      const account = this.page.session.signedIn;
      if (!account) return undefined;
      const iterations = Array.isArray(def.iterations) ? def.iterations.map(String) : String(def.iterations);
      if (iterations.includes('user'))
        this.addAlphaType('Your ' + (label ?? ''), alias + '_' + account.id, section);
      if (iterations.includes('team')) {
        for (const team of this.page.session.teams) {
          this.addAlphaType(accountHandle(team) + ' ' + (label ?? ''), alias + '_' + team.id, section);
        }
      }
      return undefined;
    }
    let type = alias;
    let lists: [string, string][][] | undefined;
    if (hasConfigurations(def)) {
      type = def.alias;
      if (this.alphaOverlayTypes.includes(type)) return undefined;
      lists = overlayConfigurationLists(def, this.page.session.teams);
      if (lists.length === 0) return undefined;
    }
    const group = lists ? undefined : this.grouping.get(alias);
    if (group) {
      const index = this.alphaOverlayTypes.indexOf(group);
      if (index >= 0) {
        const select = this.alphaOverlaySelects[index]?.[0];
        if (select && !hasOption(select, alias)) select.append(option(label ?? '', alias));
        return undefined;
      }
      type = group;
    }
    const index = this.alphaOverlayTypes.length;
    const sectionId = overlaySection(def, section, (id) => this.sections.has(TEAM_SECTION_PREFIX + id));
    const sectionElement = this.sections.get(sectionId) ?? this.sections.get('overlays')!;
    setVisible(sectionElement, true);

    const box = el('input', { type: 'checkbox', class: 'layer-overlay-box' });
    box.dataset.layerType = type;
    const text = group ?? (label || def.name || alias);
    const labelElement = el('span', { class: 'layer-overlay-label' }, text);
    if (!group && def.description) labelElement.title = String(def.description);
    const letter = overlayLetter(type, this.page.session.signedIn?.id);
    // The name is the checkbox's label: a click on it toggles the layer, and it names the box.
    const line = el(
      'div',
      { class: 'layer-overlay-line' },
      el('label', { class: 'layer-overlay-name' }, box, ' ', labelElement),
      letter ? el('span', { class: 'shortcut', style: { float: 'right' } }, letter) : null,
    );
    const selectLine = el('div', { class: 'layer-overlay-selects', style: { display: 'none' } });
    let selects: HTMLSelectElement[] | undefined;
    if (group) {
      selects = [configSelect([[alias, def.name ?? '']], groupSelectId(group))];
    } else if (lists) {
      selects = lists.map((list, i) => configSelect(list, def.alias + i));
    }
    for (const select of selects ?? []) {
      select.addEventListener('change', () => {
        this.handleLayerChange();
        if (select.dataset.defaultId) updateAlphaDefaults(select.dataset.defaultId, select.value);
      });
      selectLine.append(select);
    }
    box.addEventListener('change', () => {
      setVisible(selectLine, box.checked);
      this.handleLayerChange();
      for (const select of selects ?? []) {
        if (select.dataset.defaultId) updateAlphaDefaults(select.dataset.defaultId, select.value);
      }
    });
    const block = el('div', { class: 'layer-overlay' }, line, selectLine);
    sectionElement.append(block);

    this.alphaOverlayTypes[index] = type;
    this.alphaOverlayBoxes[index] = box;
    this.alphaOverlaySelects[index] = selects;
    this.alphaOverlaySelectLines[index] = selectLine;
    return true;
  }

  /** Stores one remembered choice. */
  updateAlphaDefaults(selectId: string, value: string): void {
    updateAlphaDefaults(selectId, value);
  }

  // ---- Configuration selects ------------------------------------------------------------------

  /** Builds a row's configuration selects for an alias (a definition alias or a subgroup name). */
  updateConfigSelects(alias: string, row: PickerRow): void {
    row.configContainer.replaceChildren();
    row.configSelect = [];
    const def = getConfigFromAlias(alias);
    const lists = hasConfigurations(def)
      ? baseConfigurationLists(def, alias).filter((l) => l.length > 0)
      : [];
    const subgroup =
      typeof def?.subgroup === 'string' && def.subgroup
        ? def.subgroup
        : this.subgrouping.has(alias)
          ? alias
          : undefined;
    if (lists.length > 0) {
      row.configSelect = lists.map((list) => configSelect(list));
    } else if (subgroup && this.subgrouping.has(subgroup)) {
      row.configSelect = [configSelect(this.subgrouping.get(subgroup)!)];
    }
    for (const select of row.configSelect) {
      select.addEventListener('change', () => this.handleLayerChange());
      row.configContainer.append(select);
    }
    setVisible(row.configContainer, row.configSelect.length > 0);
    this.builtSelects.set(row, { key: lists.length > 0 ? def!.alias : (subgroup ?? ''), at: Date.now() });
  }

  /**
   * Whether a row's selects, built for the same definition or subgroup, can
   * show the alias as they are: every piece of its value is an option, and a
   * list of recent moments is not older than its finest step.
   */
  private selectsFit(row: PickerRow, key: string, pieces: readonly string[]): boolean {
    const built = this.builtSelects.get(row);
    if (!built || built.key !== key || Date.now() - built.at > SELECTS_FRESH_MS) return false;
    return pieces.every((piece, i) => !row.configSelect[i] || hasOption(row.configSelect[i], piece));
  }

  /** The alias a row's picker and selects stand for. */
  private rowAlias(row: PickerRow): string {
    const value = row.dm.val() ?? '';
    if (row.configSelect.length === 0) return value;
    if (hasConfigurations(getConfigFromAlias(value)))
      return value + '_' + row.configSelect.map((s) => s.value).join('-');
    return row.configSelect[0].value;
  }

  // ---- Stack -----------------------------------------------------------------------------------

  /** Writes the stack from the controls: base, stacked bases, map sheets, ticked overlays. */
  handleLayerChange(): void {
    if (this.visualUpdate) return;
    const stack: ActiveLayerList = [[this.rowAlias(this.typeDM), 1]];
    // A row with nothing picked stands for no layer; it stays in the panel until the user picks one.
    for (const row of this.baseOverlayControls) {
      const alias = this.rowAlias(row);
      if (alias) stack.push([alias, row.opacity()]);
    }
    for (const entry of this.keptBases) stack.push([entry[0], entry[1]]);
    for (const row of this.imageOverlayControls) {
      const alias = row.alias();
      if (alias && alias !== NO_SHEET_VALUE) stack.push([alias, row.opacity()]);
    }
    for (const entry of this.keptSheets) stack.push([entry[0], entry[1]]);
    const has = (alias: string) => stack.some(([a]) => a === alias);
    this.alphaOverlayBoxes.forEach((box, i) => {
      if (!box.checked) return;
      const type = this.alphaOverlayTypes[i];
      const selects = this.alphaOverlaySelects[i];
      let alias = type;
      if (selects && selects.length > 0) {
        alias = hasConfigurations(getConfigFromAlias(type))
          ? type + '_' + selects.map((s) => s.value).join('-')
          : selects[0].value;
      }
      if (!has(alias)) stack.push([alias, 1]);
    });
    this.map.setActiveLayers(stack);
  }

  /** Copies a stack into the controls, writing nothing back. */
  updateVisualControls(stack: ActiveLayerList): void {
    if (!this.uiHasBeenInitialized) {
      if (this.visualTimer !== undefined) clearTimeout(this.visualTimer);
      this.visualTimer = setTimeout(() => {
        this.visualTimer = undefined;
        this.updateVisualControls(stack);
      }, VISUAL_UPDATE_WAIT_MS);
      return;
    }
    this.visualUpdate = true;
    try {
      this.showBase(stack[0]?.[0] ?? '');
      const overlays: string[] = [];
      const bases: ActiveLayerList = [];
      const sheets: ActiveLayerList = [];
      for (const [alias, opacity] of stack.slice(1)) {
        const def = getConfigFromAlias(alias);
        if (!def) continue;
        if (def.alphaOverlay) overlays.push(alias);
        else if (def.alias === 'geoimage') sheets.push([alias, opacity]);
        else bases.push([alias, opacity]);
      }
      this.keptBases = bases.slice(MAX_STACKED_ROWS);
      this.keptSheets = sheets.slice(MAX_STACKED_ROWS);
      this.showKept();
      this.showStackedBases(bases.slice(0, MAX_STACKED_ROWS));
      this.showSheets(sheets.slice(0, MAX_STACKED_ROWS), stack);
      for (const alias of overlays) {
        if (!this.alphaOverlayTypes.includes(alias)) this.addAlphaType(undefined, alias);
      }
      this.alphaOverlayBoxes.forEach((box, i) => {
        box.checked = false;
        setVisible(this.alphaOverlaySelectLines[i], false);
      });
      for (const alias of overlays) this.tickOverlay(alias);
    } finally {
      this.visualUpdate = false;
    }
  }

  /**
   * Rows with something picked take the entries in order; rows are added for
   * more entries and the last picked rows removed for fewer. Rows with nothing
   * picked stay as they are.
   */
  private matchRows<R extends StackedBaseRow | MapSheetRow>(
    rows: R[],
    count: number,
    picked: (row: R) => boolean,
    add: () => R | undefined,
  ): R[] {
    let used = rows.filter(picked);
    const spare = rows.filter((r) => !picked(r));
    while (used.length < count) {
      const row = spare.shift() ?? add();
      if (!row) break;
      used.push(row);
    }
    used = rows.filter((r) => used.includes(r));
    for (const row of used.slice(count)) {
      row.$div.remove();
      rows.splice(rows.indexOf(row), 1);
    }
    this.checkControls();
    return used.slice(0, count);
  }

  /** One read-only row per kept entry: its name, its opacity and an "X" that takes it off the map. */
  private showKept(): void {
    const rowsOf = (list: ActiveLayerList) =>
      list.map((entry) => {
        const [alias, opacity] = entry;
        const remove = el('span', { class: 'layer-row-remove', title: 'Remove' }, 'X');
        remove.addEventListener('click', () => {
          this.keptBases = this.keptBases.filter((e) => e !== entry);
          this.keptSheets = this.keptSheets.filter((e) => e !== entry);
          this.showKept();
          this.handleLayerChange();
        });
        const name = getConfigFromAlias(alias)?.name ?? alias;
        return el(
          'div',
          { class: 'layer-kept-row' },
          remove,
          ' ',
          el('span', { class: 'layer-kept-name' }, String(name)),
          ` ${Math.round(opacity * 100)}%`,
        );
      });
    this.keptBaseRows.replaceChildren(...rowsOf(this.keptBases));
    this.keptSheetRows.replaceChildren(...rowsOf(this.keptSheets));
  }

  private showStackedBases(entries: ActiveLayerList): void {
    const rows = this.matchRows(
      this.baseOverlayControls,
      entries.length,
      (row) => row.dm.val() !== '',
      () => this.addOverlayControl(),
    );
    rows.forEach((row, i) => {
      const [alias, opacity] = entries[i];
      row.opacityField.show(opacity);
      this.showPicker(row, alias);
    });
  }

  private showSheets(entries: ActiveLayerList, stack: ActiveLayerList): void {
    const rows = this.matchRows(
      this.imageOverlayControls,
      entries.length,
      (row) => row.dm.val() !== '' && row.dm.val() !== NO_SHEET_VALUE,
      () => this.addImageControl(),
    );
    rows.forEach((row, i) => {
      const [entry, opacity] = entries[i];
      const alias = uncroppedAlias(entry);
      const cropped = alias !== entry;
      row.opacityField.show(opacity);
      if (!hasOption(row.dm.container, alias)) this.resetImageDM(row.dm, stack);
      row.dm.val(alias);
      row.$cropCB.checked = cropped;
      row.showSheetControls(cropped);
    });
  }

  /** Shows an alias in a row's picker and selects: a configured definition, a subgroup member or a plain alias. */
  private showPicker(row: PickerRow, alias: string): void {
    const def = getConfigFromAlias(alias);
    if (def && hasConfigurations(def)) {
      const pieces = aliasConfiguration(alias).split('-');
      if (!this.selectsFit(row, def.alias, alias.includes('_') ? pieces : []))
        this.updateConfigSelects(alias, row);
      row.dm.val(def.alias);
      row.configSelect.forEach((select, i) => {
        const piece = alias.includes('_') ? pieces[i] : undefined;
        if (piece !== undefined && hasOption(select, piece)) select.value = piece;
        else select.selectedIndex = 0;
      });
    } else if (def && typeof def.subgroup === 'string' && def.subgroup) {
      if (!this.selectsFit(row, def.subgroup, [alias])) this.updateConfigSelects(def.subgroup, row);
      row.dm.val(def.subgroup);
      if (row.configSelect[0] && hasOption(row.configSelect[0], alias)) row.configSelect[0].value = alias;
    } else {
      if (!this.selectsFit(row, '', [])) this.updateConfigSelects(alias, row);
      row.dm.val(alias);
    }
  }

  private showBase(alias: string): void {
    this.showPicker(this.typeDM, alias);
    const letter = onPhone() ? undefined : baseLetter(alias);
    this.$baseShortcut.textContent = letter ?? '';
    setVisible(this.$baseShortcut, letter != null);
  }

  private tickOverlay(alias: string): void {
    const key = aliasKey(alias);
    const def: LayerConfig | undefined = getConfigFromAlias(alias);
    const pieces = aliasConfiguration(alias).split('-');
    this.alphaOverlayTypes.forEach((type, i) => {
      const box = this.alphaOverlayBoxes[i];
      const selects = this.alphaOverlaySelects[i];
      const line = this.alphaOverlaySelectLines[i];
      if (type === alias) {
        box.checked = true;
        setVisible(line, Boolean(selects?.length));
        return;
      }
      if (!selects || selects.length === 0) return;
      const group = this.grouping.get(alias);
      if (group && group === type && hasOption(selects[0], alias)) {
        box.checked = true;
        selects[0].value = alias;
        setVisible(line, true);
      } else if (type === key && hasConfigurations(def) && alias.includes('_')) {
        let matched = false;
        selects.forEach((select, n) => {
          if (pieces[n] !== undefined && hasOption(select, pieces[n])) {
            select.value = pieces[n];
            matched = true;
          }
        });
        if (matched) {
          box.checked = true;
          setVisible(line, true);
        }
      }
    });
  }

  // ---- Legend dialog (single-pane layout) ---------------------------------------------------

  private buildLegendDialog(): void {
    const dialog = new FullPageDialog({ title: 'Layer Legend', okText: 'OK' });
    this.legendDialog = dialog;
    this.$layerInfoDiv = el('div', { class: 'layer-info', style: { display: 'none' } });
    dialog.bd.append(this.$layerInfoDiv);
    this.$layerInfoLink = el(
      'a',
      { href: '#', class: 'layer-info-link', style: { float: 'right', display: 'none' } },
      'Show Legend',
    );
    this.$layerInfoLink.addEventListener('click', (e) => {
      e.preventDefault();
      dialog.show();
    });
    this.panel.titles.get('base')?.append(this.$layerInfoLink);
  }
}
