import type { MapState } from '../../core/MapState';
import type { MapWrapper } from '../../map/MapWrapper';
import type { InteractiveMapApi } from '../../map/InteractiveMapApi';
import { Permission } from '../../core/util/Permission';
import { measureToolAvailable } from '../../terrain/MeasureTools';
import { frameFlags } from '../frameDevice';
import { isTypingTarget, keyName } from './keyName';
import { currentSession } from '../../core/context/currentSession';
import { MARKUP_PRINT } from '../pageViews';
import { showStatusNote } from '../../ui/statusNote';

type LayerStack = [string, number][];

/** What the hotkeys use of the page's UI. */
export interface HotkeyUI {
  imap: Pick<InteractiveMapApi, 'mapState'> & {
    map: Pick<MapWrapper, 'getActiveLayers' | 'setActiveLayers'>;
  };
  dn: { handlers: Record<string, (() => void) | undefined> };
  lbc?: { toggle(): void } | undefined;
  rbc?: { toggle(): void } | undefined;
}

/** The layer panel's overlay boxes, by the name each was registered under. */
interface OverlayBoxes {
  alphaOverlayTypes?: readonly string[];
  alphaOverlayBoxes?: readonly (HTMLElement | null | undefined)[];
}

/** An action, or the name of a handler of the map items controls. */
export type HotkeyEntry = (() => void) | string;

/** What a drawing key says to a user who may not change the map. */
export const READ_ONLY_NOTE = 'This map is read-only: you cannot add objects to it.';

/** Editing keys: for users who may update the map. */
export const EDITING_KEYS: Readonly<Record<string, string>> = Object.freeze({
  'shift-F': 'Folder',
  'shift-M': 'Marker',
  'shift-L': 'Line',
  'shift-B': 'Buffer',
  'shift-1': 'Buffer-1',
  'shift-2': 'Buffer-2',
  'shift-3': 'Buffer-3',
  'shift-4': 'Buffer-4',
  'shift-P': 'Polygon',
  L: 'Assignment-Line',
  'alt-L': 'Assignment-Line',
  B: 'Assignment-Buffer',
  'alt-B': 'Assignment-Buffer',
  '1': 'Assignment-Buffer-1',
  '2': 'Assignment-Buffer-2',
  '3': 'Assignment-Buffer-3',
  '4': 'Assignment-Buffer-4',
  'alt-1': 'Assignment-Buffer-1',
  'alt-2': 'Assignment-Buffer-2',
  'alt-3': 'Assignment-Buffer-3',
  'alt-4': 'Assignment-Buffer-4',
  A: 'Assignment-Polygon',
  P: 'Assignment-Polygon',
  'alt-P': 'Assignment-Polygon',
});

const BASE_LAYER_KEYS: readonly [string, string][] = [
  ['I', 'imagery'],
  ['H', 'lgfh'],
  ['T', 'lgft'],
  ['R', 'lgfr'],
  ['U', 't'],
];

const OVERLAY_KEYS: readonly [string, string][] = [
  ['C', 'Contours'],
  ['O', 'lgfa'],
  ['S', 'Slope Angle Shading'],
  ['F', 'features'],
];

const MEASURE_KEYS: readonly [string, string][] = [
  ['shift-D', 'measure-distance'],
  ['shift-C', 'measure-bearing'],
  ['shift-E', 'measure-profile'],
  ['shift-A', 'measure-area'],
  ['shift-T', 'measure-terrain-statistics'],
];

/** The measure actions that need the terrain services: without them the menus hide them, and so do the keys. */
const TERRAIN_ACTIONS: Readonly<Record<string, 'profile' | 'stats'>> = {
  'measure-profile': 'profile',
  'measure-terrain-statistics': 'stats',
};

/** The markup print, else the browser's print of the page (until the markup printer is there). */
function printMarkup(state: MapState): void {
  const print = state.view(MARKUP_PRINT);
  if (print?.printAsMarkup) print.printAsMarkup();
  else window.print();
}

/**
 * The desktop keyboard shortcuts of the map page: base layers, overlays, the
 * side bars, print, measuring and, for users who may update the map, drawing.
 * One key-down listener on the document body; typing in fields and held-down
 * repeats never act.
 */
export class MapHotkeys {
  /** The keys in force: the base table, joined by the editing table once the permission allows. */
  readonly hotkeys: Record<string, HotkeyEntry>;
  private readonly listener = (e: KeyboardEvent) => this.handle(e);
  private body: HTMLElement | undefined;

  constructor(private readonly ui: HotkeyUI) {
    this.hotkeys = this.baseTable();
  }

  private baseTable(): Record<string, HotkeyEntry> {
    const table: Record<string, HotkeyEntry> = {
      'ctrl-P': () => printMarkup(this.ui.imap.mapState),
      'meta-P': () => printMarkup(this.ui.imap.mapState),
      'ctrl-O': () => this.ui.lbc?.toggle(),
      'ctrl-L': () => this.ui.rbc?.toggle(),
    };
    const both = (key: string, entry: HotkeyEntry) => {
      table[key] = entry;
      table['alt-' + key] = entry;
    };
    for (const [key, alias] of BASE_LAYER_KEYS) both(key, () => this.setBaseLayer(alias));
    for (const [key, name] of OVERLAY_KEYS) both(key, () => this.toggleOverlay(name));
    both('Y', () => this.toggleAccountOverlay('my_'));
    both('Z', () => this.toggleAccountOverlay('tracks_'));
    for (const [key, handler] of MEASURE_KEYS) table[key] = handler;
    return table;
  }

  /** Listens on the document body until `remove()`. */
  install(): this {
    this.body = document.body;
    this.body.addEventListener('keydown', this.listener);
    return this;
  }

  remove(): void {
    this.body?.removeEventListener('keydown', this.listener);
    this.body = undefined;
  }

  /** One key-down: true when a hotkey took it. */
  handle(e: KeyboardEvent): boolean {
    // Read at every press, so that a permission raised later counts from the next key.
    if (currentSession().permission >= Permission.UPDATE) Object.assign(this.hotkeys, EDITING_KEYS);
    if (isTypingTarget(e.target)) return false;
    const flags = frameFlags();
    if (flags.app || flags.singlePane) return false;
    const name = keyName(e);
    if (e.repeat) return false;
    const entry = Object.hasOwn(this.hotkeys, name) ? this.hotkeys[name] : undefined;
    if (!entry) {
      // A drawing key (Shift and a letter) on a map this user may not change: say why nothing is drawn.
      if (name.startsWith('shift-') && Object.hasOwn(EDITING_KEYS, name)) showStatusNote(READ_ONLY_NOTE);
      return false;
    }
    if (typeof entry === 'string' && Object.hasOwn(TERRAIN_ACTIONS, entry)) {
      if (!measureToolAvailable(TERRAIN_ACTIONS[entry])) return false;
    }
    // The table holds the key, so its browser default goes even when the action finds nothing to do.
    e.preventDefault();
    e.stopImmediatePropagation();
    if (typeof entry === 'function') entry();
    else this.ui.dn.handlers[entry]?.();
    return true;
  }

  /** Replaces the base layer, keeping every other entry of the stack; a layer this server does not define is left alone. */
  setBaseLayer(alias: string): void {
    const map = this.ui.imap.map;
    // An alias without a definition would leave the map blank.
    if (!this.ui.imap.mapState.getLayers().includes(alias)) return;
    const stack: LayerStack = map.getActiveLayers().map(([a, o]) => [a, o]);
    if (stack.length === 0) stack.push([alias, 1]);
    else stack[0] = [alias, 1];
    map.setActiveLayers(stack);
  }

  /** Clicks the layer panel's box of that overlay or group, as the user would; nothing when it has none. */
  toggleOverlay(name: string): void {
    const panel = (this.ui.imap as { overlayControl?: OverlayBoxes | null }).overlayControl;
    const index = panel?.alphaOverlayTypes?.indexOf(name) ?? -1;
    if (index < 0) return;
    panel?.alphaOverlayBoxes?.[index]?.click();
  }

  private toggleAccountOverlay(prefix: string): void {
    const account = currentSession().account as { id?: unknown } | null | undefined;
    if (account?.id == null) return;
    this.toggleOverlay(prefix + String(account.id));
  }
}
