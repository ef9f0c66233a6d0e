/**
 * The base of the user-layer controllers (georeferenced images, map sheets,
 * custom sources, terrain-modelling layers). Each object stands for one layer
 * alias: it is listed in the navigator and in the page's layer list that the
 * layer panel reads, and put on the map's stack from its row. The objects
 * have no place, so their rows and group carry no checkbox.
 */
import type { MapObjectFeature } from '../../core/MapObjectFeature';
import { Alert } from '../../core/util/Alert';
import type { InteractiveMapApi } from '../../map/InteractiveMapApi';
import { MapObjectController } from '../../objects/controllers/MapObjectController';
import type { NavigatorRow } from '../../objects/navigator/NavigatorRow';
import type { MapObjectType } from '../../objects/types/MapObjectType';
import type { LayerRecord } from '../panel/accountLayers';
import type { AccountLinkDialog } from './accountLinks';
import { scheduleLayerPanelReset, type PanelHost } from './layerPanelReset';
import { LayerStack, type StackMap } from './LayerStack';
import { PAGE_IN_EFFECT, type LayerPage } from '../layerPage';

/** The list of the page's map options each class keeps. */
export type UserLayerListName = 'layers_georef' | 'layers_geoimage' | 'layers_custom' | 'layers_configured';

export abstract class UserLayerController extends MapObjectController {
  /** Object id -> the alias this page last knew for it, to follow changes made elsewhere. */
  private readonly knownAliases = new Map<string, string>();

  constructor(
    imap: InteractiveMapApi | null | undefined,
    type: MapObjectType,
    readonly listName: UserLayerListName,
    /**
     * The page: its map options hold the class's list, its session who is
     * signed in. The page hands it; else it is the page of the map.
     */
    readonly layerPage: LayerPage = imap?.map.context ?? PAGE_IN_EFFECT,
  ) {
    super(imap, type);
    this.view_dn?.cb.style.setProperty('display', 'none');
  }

  /** The object's layer alias, or null without an object. */
  abstract toAlias(object: MapObjectFeature | null | undefined): string | null;

  /** The object's entry in the class's layer list. */
  protected abstract listEntry(object: MapObjectFeature, alias: string): unknown;

  /** Phone rows get their edit and delete controls (all but georeferenced images). */
  protected readonly phoneRowControls: boolean = true;

  protected stackMap(): StackMap | undefined {
    return this.map;
  }

  addToMap(object: MapObjectFeature): void {
    const alias = this.toAlias(object);
    const map = this.stackMap();
    if (alias && map) LayerStack.addToStack(map, alias, 1);
  }

  /**
   * The one save of the user layers: saves a layer object through the cache
   * and puts its layer on top of the stack once the server has it. A refusal
   * rejects with the cache's `CacheWriteError` and adds nothing.
   */
  protected async storeLayer(feature: MapObjectFeature): Promise<MapObjectFeature> {
    const saved = await this.dao.saveFeature(feature, this.type.name);
    this.addToMap(saved ?? feature);
    return saved;
  }

  /**
   * `storeLayer` from a dialog that has closed: a refusal is told with the
   * server's message, after `failureText` (default: Could not save "<title>": ).
   */
  protected saveLayer(feature: MapObjectFeature, failureText?: string): Promise<void> {
    const label = feature.properties?.title ? ` "${String(feature.properties.title)}"` : '';
    const prefix = failureText ?? `Could not save${label}: `;
    return this.storeLayer(feature).then(
      () => undefined,
      (err: unknown) => Alert(prefix + (err instanceof Error ? err.message : String(err))),
    );
  }

  removeFromMap(object: MapObjectFeature): void {
    const alias = this.toAlias(object) ?? this.knownAliases.get(String(object.id));
    const map = this.stackMap();
    if (alias && map) LayerStack.removeFromStack(map, alias);
  }

  /** Rebuilds the class's layer list from the cache and asks for one panel rebuild. */
  override refresh(): void {
    const list: unknown[] = [];
    for (const object of this.dao.getObjs(this.type.name)) {
      const alias = this.toAlias(object);
      if (alias) list.push(this.listEntry(object, alias));
    }
    this.layerPage.config.map[this.listName] = list;
    scheduleLayerPanelReset(this.imap as PanelHost | undefined);
  }

  override show(object: MapObjectFeature, force?: boolean): void {
    this.followAliasChange(object);
    this.refresh();
    super.show(object, force);
  }

  override remove(object: MapObjectFeature): void {
    this.removeFromMap(object);
    this.knownAliases.delete(String(object.id));
    super.remove(object);
    this.refresh();
  }

  override updateNavigatorRow(object: MapObjectFeature | null | undefined): NavigatorRow | undefined {
    const row = super.updateNavigatorRow(object);
    if (row && object) {
      row.setHandler('click', () => this.rowClick(object));
      // A class whose edit dialog is not there offers no edit control that would do nothing.
      if (!this.offersEditDialog(object)) row.setHandler('edit', null);
      this.refresh();
    }
    return row;
  }

  /** Set before the row is first drawn, which may happen as soon as it joins its group. */
  override createNavigatorRow(object: MapObjectFeature): NavigatorRow {
    const row = super.createNavigatorRow(object);
    row.phoneControls = this.phoneRowControls;
    return row;
  }

  override removeFromNavigator(object: MapObjectFeature | string | number): void {
    super.removeFromNavigator(object);
    this.refresh();
  }

  /** Whether the object's row offers its edit control. */
  protected offersEditDialog(_object: MapObjectFeature): boolean {
    return this.getEditDialog() != null;
  }

  /** What a click on the object's row does. */
  protected rowClick(object: MapObjectFeature): void {
    this.addToMap(this.obj(object) ?? object);
  }

  /** Adds the account links to an edit dialog; classes that keep nothing in the account add none. */
  linkToAcct(_dialog: AccountLinkDialog, _prefixes: readonly string[]): void {}

  /** Saves a record to the signed-in account; classes that keep nothing in the account do nothing. */
  saveToAccount(_record: LayerRecord): Promise<LayerRecord | undefined> {
    return Promise.resolve(undefined);
  }

  /**
   * An object changed by another user carries a new alias: it takes the old
   * alias's place on the stack, so the map shows the layer as it is now.
   */
  private followAliasChange(object: MapObjectFeature): void {
    const id = object.id;
    const alias = this.toAlias(object);
    if (id == null || !alias) return;
    const previous = this.knownAliases.get(String(id));
    this.knownAliases.set(String(id), alias);
    const map = this.stackMap();
    if (previous && previous !== alias && map) LayerStack.replaceOnStack(map, previous, alias);
  }
}
