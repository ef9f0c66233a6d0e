/*
 * Runs a folder controller and two drawing controllers against a real object cache and a fake map,
 * and checks folder groups, visibility, labels, dialogs and links. Features enter through the
 * cache, the controllers turn them into groups, rows and drawn geometry, and the tests read the
 * result from the panel, the groups' row maps and the fake map. The fixtures are rebuilt before
 * each test, and timers are faked because sorts and checkbox counts are deferred.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { el } from '../../core/dom';
import { MapObjectDAO } from '../../core/MapObjectDAO';
import type { MapObjectFeature } from '../../core/MapObjectFeature';
import { forgetMapState, theMapState } from '../../core/MapState';
import type { PageContext } from '../../core/context/PageContext';
import { testPageContext } from '../../core/context/PageContext.testkit';
import { Permission } from '../../core/util/Permission';
import type { Geometry } from '../../map/mapTypes';
import { FakeInteractiveMap, pageWithItemPanel } from '../../map/FakeInteractiveMap.testkit';
import { MapObjectController } from '../controllers/MapObjectController';
import { resetMediaServices, setMediaServices } from '../media/mediaServices';
import { registerBulkDialog } from '../types/bulkDialogs';
import { GeoObjectType } from '../types/GeoObjectType';
import { FolderController, NOT_EMPTY_MESSAGE } from './FolderController';

// ---- Fixtures ----------------------------------------------------------------------------

class PointType extends GeoObjectType {
  constructor(name: string) {
    super(false);
    this.name = name;
    this.displayName = name + 's';
  }
}

/** Draws its objects as the geometric controllers do: only while visible, labelled by title. */
class DrawingController extends MapObjectController {
  /**
   * The base class runs first, and a hidden object then stops before drawing, so whether the fake
   * map holds the geometry tells whether the object is shown. An unlabelled object is drawn with
   * an undefined title, which the label tests look for.
   */
  override show(object: MapObjectFeature): void {
    super.show(object);
    if (!this.isVisible(object)) return;
    const style = { title: this.isLabeled(object) ? object.properties?.title : undefined };
    fake.addGeometry(this.mapId(object), object.geometry as Geometry, style);
  }

  override hide(object: MapObjectFeature): void {
    fake.removeGeometry(this.mapId(object));
  }

  /**
   * Map ids join class and id with a hyphen (Marker-m1), while row keys use an underscore
   * (Marker_m1). The two forms are not interchangeable in the helpers below.
   */
  private mapId(o: MapObjectFeature): string {
    return this.type.name + '-' + o.id;
  }
}

let page: PageContext;
let dao: MapObjectDAO;
let fake: FakeInteractiveMap;
let panel: HTMLElement;
let folders: FolderController;
let markers: DrawingController;
let shapes: DrawingController;
let alert: ReturnType<typeof vi.fn>;

/**
 * The given properties are spread last, so a test can replace the title, which otherwise equals
 * the id.
 */
function folder(id: string, properties: Record<string, unknown> = {}): MapObjectFeature {
  return { type: 'Feature', id, geometry: null, properties: { class: 'Folder', title: id, ...properties } };
}

/**
 * A null folderId files the object under its class instead of a folder.
 */
function item(className: string, id: string, folderId: string | null, title = id): MapObjectFeature {
  return {
    type: 'Feature',
    id,
    geometry: { type: 'Point', coordinates: [-106, 39.5] },
    properties: { class: className, title, folderId },
  };
}

/** The page's first load: the collection, then each controller's initial-load step, then the timers. */
function openMap(...features: MapObjectFeature[]): void {
  dao.fromFeatureCollection({ features });
  // This step loops over the groups that exist, so the collection has to be loaded first; on an
  // empty folder map it would set no labels and fold nothing.
  folders.onInitialLoad();
  // Past the deferred sorts and checkbox counts.
  vi.advanceTimersByTime(50);
}

const drawn = (mapId: string) => fake.isDrawn(mapId);
const label = (mapId: string) => fake.handle(mapId)?.label;
const group = (id: string) => folders.folder_dns.get(id)!;
/**
 * Titles come in page order, so comparing them also checks how the folders are sorted.
 */
const titles = () => [...folders.view_folders.querySelectorAll('.dn-title')].map((t) => t.textContent);
/**
 * Keys are sorted here, so these checks say which rows a folder holds but nothing about their
 * order.
 */
const rowKeys = (id: string) => [...group(id).lines.keys()].sort();
const headerButton = (id: string, name: string) =>
  group(id).tree.header.querySelector<HTMLButtonElement>('.dn-folder-controls .dn-' + name);

beforeEach(() => {
  // Timers are faked before any controller is built, so that work they defer waits for the test to
  // advance the clock.
  vi.useFakeTimers();
  alert = vi.fn();
  vi.stubGlobal('alert', alert);
  forgetMapState();
  // Tasks handed to defer run at once, which lets a test check the outcome directly after a save.
  dao = new MapObjectDAO({ tenantId: null, defer: (task) => task() });
  page = testPageContext({
    session: { permission: Permission.WRITE, account: { id: 'me', lastName: 'Ranger' } },
    device: { mobile: false },
    cache: dao,
  });
  // The existing child gives the folder area something to be placed in front of.
  panel = el('div', { id: 'div_items' }, el('div', { class: 'already-there' }));
  document.body.append(panel);
  fake = new FakeInteractiveMap();
  // The page has to be set before the folder controller is built, because its constructor looks up
  // the item panel to insert the folder area.
  fake.page = pageWithItemPanel(panel);
  // Built in the page's order: the folder controller first, so the others find it.
  folders = new FolderController(fake);
  theMapState().controllers.Folder = folders;
  markers = new DrawingController(fake, new PointType('Marker'));
  shapes = new DrawingController(fake, new PointType('Shape'));
  theMapState().controllers.Marker = markers;
  theMapState().controllers.Shape = shapes;
});

afterEach(() => {
  // Disposing drops the controllers' subscriptions before the map and the page content they work
  // on are removed.
  for (const c of [folders, markers, shapes]) c.dispose();
  fake.map.remove();
  vi.useRealTimers();
  vi.restoreAllMocks();
  vi.unstubAllGlobals();
  resetMediaServices();
  document.body.replaceChildren();
});

// ---- Groups --------------------------------------------------------------------------------

describe('folder groups', () => {
  // The markup in the title must show up as plain text: no b element may appear inside the folder
  // area. The class group for folders is taken off the page and its checkbox hidden, since folders
  // have no rows of their own.
  it('puts one titled group per folder in an area at the top of the panel, and no class group', () => {
    openMap(folder('f1', { title: '<b>Day 1</b>' }), item('Marker', 'm1', 'f1'));
    expect(panel.firstElementChild).toBe(folders.view_folders);
    expect(titles()).toEqual(['<b>Day 1</b>']);
    expect(folders.view_folders.querySelector('b')).toBeNull();
    expect(folders.view_dn!.tree.element.isConnected).toBe(false);
    expect(folders.view_dn!.cb.hidden).toBe(true);
  });

  // An empty string as folderId counts as no folder, just like null, so m2 and m3 both land in the
  // class group.
  it('files each object under its folder and the others under their class', () => {
    openMap(
      folder('f1'),
      item('Marker', 'm1', 'f1'),
      item('Shape', 's1', 'f1'),
      item('Marker', 'm2', null),
      item('Marker', 'm3', ''),
    );
    expect(rowKeys('f1')).toEqual(['Marker_m1', 'Shape_s1']);
    expect([...markers.view_dn!.lines.keys()].sort()).toEqual(['Marker_m2', 'Marker_m3']);
    expect(shapes.view_dn!.lines.size).toBe(0);
  });

  // The first save moves the row from one folder to another, the second out of folders altogether;
  // in both cases the old group must lose the row.
  it('moves a row between folders when the object changes folder', () => {
    openMap(folder('f1'), folder('f2'), item('Marker', 'm1', 'f1'));
    dao.save(item('Marker', 'm1', 'f2'), 'Marker');
    expect([rowKeys('f1'), rowKeys('f2')]).toEqual([[], ['Marker_m1']]);
    dao.save(item('Marker', 'm1', null), 'Marker');
    expect(rowKeys('f2')).toEqual([]);
    expect(markers.view_dn!.get('Marker_m1')).toBeDefined();
  });

  // The group has to stay visible even without rows, as the folder still exists and needs its
  // header for editing and deleting. The clock is advanced because the folding follows from a
  // deferred step.
  it('keeps an empty folder on the page, folded', () => {
    openMap(folder('f1'), item('Marker', 'm1', 'f1'));
    dao.save(item('Marker', 'm1', null), 'Marker');
    vi.advanceTimersByTime(50);
    expect(group('f1').tree.element.hidden).toBe(false);
    expect(group('f1').tree.expanded).toBe(false);
  });

  // Texts are compared by character code: C (67) comes before b (98), giving A, C, b. Renaming b
  // to B (66) puts it between A and C, and the changed title is what triggers the new sort.
  it('sorts the folders by exact title, upper case first, and again after a rename', () => {
    openMap(folder('1', { title: 'b' }), folder('2', { title: 'C' }), folder('3', { title: 'A' }));
    expect(titles()).toEqual(['A', 'C', 'b']);
    dao.save(folder('1', { title: 'B' }), 'Folder');
    expect(titles()).toEqual(['A', 'B', 'C']);
  });

  // m2 belongs to another folder and s1 to none, so the Shape key is absent rather than holding an
  // empty list. Deletion relies on this, as it counts the keys to tell whether a folder is empty.
  it('lists the objects of a folder per class, leaving out classes without any', () => {
    openMap(folder('f1'), item('Marker', 'm1', 'f1'), item('Marker', 'm2', 'f2'), item('Shape', 's1', null));
    expect(Object.keys(folders.getObjectsForFolderId('f1'))).toEqual(['Marker']);
    expect(folders.getObjectsForFolderId('f1').Marker.map((o) => o.id)).toEqual(['m1']);
    expect(folders.getObjectsForFolderId(null)).toEqual({});
  });
});

// ---- Visibility and labels -----------------------------------------------------------------

describe('visibility', () => {
  // A missing flag counts as visible. Hiding affects the drawing, the fold and the checkboxes, but
  // the rows stay in the group so that they can be switched on again.
  it.each([
    ['visible', true, true],
    ['hidden', false, false],
    ['without the flag', undefined, true],
  ])('a %s folder opens accordingly, its objects keeping their rows', (_name, visible, shown) => {
    openMap(folder('f1', { visible }), item('Marker', 'm1', 'f1'), item('Shape', 's1', 'f1'));
    expect([drawn('Marker-m1'), drawn('Shape-s1')]).toEqual([shown, shown]);
    expect(group('f1').tree.expanded).toBe(shown);
    expect(group('f1').cb.checked).toBe(shown);
    expect(rowKeys('f1')).toEqual(['Marker_m1', 'Shape_s1']);
    expect(group('f1').get('Marker_m1')!.cb!.checked).toBe(shown);
  });

  // The click makes the group announce a visibility change, and the folder controller then has
  // each class with objects in that folder re-apply its rows. m2 lies outside the folder and must
  // stay drawn.
  it('the folder checkbox hides and shows the objects of every class in it, and only those', () => {
    openMap(folder('f1'), item('Marker', 'm1', 'f1'), item('Shape', 's1', 'f1'), item('Marker', 'm2', null));
    group('f1').cb.click();
    expect([drawn('Marker-m1'), drawn('Shape-s1'), drawn('Marker-m2')]).toEqual([false, false, true]);
    expect(group('f1').tree.expanded).toBe(false);
    group('f1').cb.click();
    expect([drawn('Marker-m1'), drawn('Shape-s1')]).toEqual([true, true]);
  });

  // The counterpart of the folder checkbox: m1 takes its visibility from the folder's group, so
  // switching off the Marker class hides m2 alone.
  it('the class checkbox leaves the objects in folders alone', () => {
    openMap(folder('f1'), item('Marker', 'm1', 'f1'), item('Marker', 'm2', null));
    markers.view_dn!.cb.click();
    expect([drawn('Marker-m1'), drawn('Marker-m2')]).toEqual([true, false]);
  });

  // The object arrives after the page has opened, so its state can come only from the group, which
  // took its hidden state from the folder.
  it('a new object in a hidden folder starts hidden', () => {
    openMap(folder('f1', { visible: false }));
    dao.save(item('Marker', 'm9', 'f1'), 'Marker');
    expect(drawn('Marker-m9')).toBe(false);
    expect(group('f1').get('Marker_m9')!.cb!.checked).toBe(false);
  });
});

describe('labels', () => {
  // m2 serves as the control: it has no folder, so it keeps its label, which is its id because no
  // title was given.
  it('a folder without labels has its objects drawn without titles', () => {
    openMap(
      folder('f1', { labelVisible: false }),
      item('Marker', 'm1', 'f1', 'Camp'),
      item('Marker', 'm2', null),
    );
    expect(label('Marker-m1')).toBeUndefined();
    expect(label('Marker-m2')).toBe('m2');
  });

  // The first OK saves an unchanged true flag, so the group is left alone. The second differs from
  // the stored flag, so the group's labeling is switched, which re-applies the markers and redraws
  // m1 without a title.
  it('turning labels off in the folder dialog drops them at once; an unchanged flag re-applies nothing', async () => {
    openMap(folder('f1'), item('Marker', 'm1', 'f1', 'Camp'));
    const reapply = vi.spyOn(markers, 'handleNavigatorSetupChange');
    let dialog = folders.editFolder(dao.getObj('f1', 'Folder')!)!;
    await dialog.dialog.pressOk();
    expect(reapply).not.toHaveBeenCalled();
    dialog = folders.editFolder(dao.getObj('f1', 'Folder')!)!;
    dialog.labelsBox.checked = false;
    await dialog.dialog.pressOk();
    expect(label('Marker-m1')).toBeUndefined();
    expect(dao.getObj('f1', 'Folder')!.properties!.labelVisible).toBe(false);
  });
});

// ---- Editing and deleting ------------------------------------------------------------------

describe('editing', () => {
  // The dialog's values are laid over the stored properties, so note survives the save.
  // labelVisible was not set before and becomes true because the dialog writes the state of its
  // box.
  it('renames through the header icon, keeping properties the dialog does not edit', async () => {
    openMap(folder('f1', { title: 'Day 1', visible: false, note: 'keep me' }));
    headerButton('f1', 'edit')!.click();
    const dialog = document.querySelector('dialog')!;
    const name = dialog.querySelector<HTMLInputElement>('input[name=title]')!;
    expect(name.value).toBe('Day 1');
    expect(dialog.querySelector<HTMLInputElement>('input[name=visible]')!.checked).toBe(false);
    name.value = 'Day One';
    name.dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter' }));
    // The save runs through promises, so the async form is needed to let them settle while the
    // clock moves.
    await vi.advanceTimersByTimeAsync(50);
    const saved = dao.getObj('f1', 'Folder')!;
    expect(saved.properties).toMatchObject({
      title: 'Day One',
      visible: false,
      labelVisible: true,
      note: 'keep me',
    });
    // The save carries the folder's id, so the rename replaces the cached folder and does not add
    // a second one.
    expect(dao.getObjs('Folder')).toHaveLength(1);
    expect(titles()).toEqual(['Day One']);
    expect(document.querySelector('dialog')).toBeNull();
  });

  it('keeps the dialog open with the reason when the server refuses the rename', async () => {
    openMap(folder('f1', { title: 'Day 1' }));
    // Only the first call is replaced and reports a refusal through the fail callback; the next
    // one reaches the real save, so the same dialog can succeed on a second try.
    const save = vi
      .spyOn(dao, 'save')
      .mockImplementationOnce((_f, _c, _ok, fail) =>
        fail?.('You do not have permission to change this map', 403),
      );
    const dialog = folders.editFolder(dao.getObj('f1', 'Folder')!)!;
    dialog.name.value = 'Day One';
    await dialog.dialog.pressOk();
    expect(dialog.dialog.visible).toBe(true);
    expect(dialog.dialog.element.querySelector('.fpd-error')!.textContent).toBe(
      'Could not save: You do not have permission to change this map',
    );
    expect(titles()).toEqual(['Day 1']);
    await dialog.dialog.pressOk();
    expect(save).toHaveBeenCalledTimes(2);
    expect(titles()).toEqual(['Day One']);
    expect(document.querySelector('dialog')).toBeNull();
  });

  // With no edit id on the dialog the feature is saved without one, and the test reads the id from
  // the cached folder afterwards. The new group must also start with labeling off, as its folder
  // says.
  it('a new folder is saved without id from an empty dialog with both boxes checked', async () => {
    openMap();
    const dialog = folders.getEditDialog();
    dialog.show();
    expect([dialog.name.value, dialog.visibleBox.checked, dialog.labelsBox.checked]).toEqual([
      '',
      true,
      true,
    ]);
    dialog.name.value = 'Camp';
    dialog.labelsBox.checked = false;
    await dialog.dialog.pressOk();
    const [created] = dao.getObjs('Folder');
    expect(created.properties).toMatchObject({ title: 'Camp', visible: true, labelVisible: false });
    expect(titles()).toEqual(['Camp']);
    expect(group(String(created.id)).labeling).toBe(false);
  });

  // The signed-in account has the id me, so the creator column decides between the two UPDATE
  // rows: that level covers own folders only, while WRITE covers those of others too.
  it.each([
    ['READ', Permission.READ, 'me', false],
    ['UPDATE on a folder of someone else', Permission.UPDATE, 'you', false],
    ['UPDATE on an own folder', Permission.UPDATE, 'me', true],
    ['WRITE', Permission.WRITE, 'you', true],
  ])('with %s the header offers edit and delete: %s', (_name, level, creator, offered) => {
    // The level is set before loading because the header controls are built while the folders come
    // in.
    page.session.setPermission(level);
    openMap(folder('f1', { creator }));
    expect([headerButton('f1', 'edit') != null, headerButton('f1', 'delete') != null]).toEqual([
      offered,
      offered,
    ]);
  });

  // The icons sit inside the header, whose own click folds the group, so the button has to stop
  // the event from bubbling up to it.
  it('a click on a header icon does not fold the group', () => {
    openMap(folder('f1'));
    const expanded = group('f1').tree.expanded;
    headerButton('f1', 'delete')!.click();
    expect(group('f1').tree.expanded).toBe(expanded);
  });
});

describe('deleting', () => {
  it('refuses to delete a folder that holds a marker, and asks once it is empty', () => {
    openMap(folder('f1'), item('Marker', 'm1', 'f1'));
    headerButton('f1', 'delete')!.click();
    expect(alert).toHaveBeenCalledWith(NOT_EMPTY_MESSAGE);
    // Cleared so that the later check sees just the second click, made once the marker has left
    // the folder.
    alert.mockClear();
    dao.save(item('Marker', 'm1', null), 'Marker');
    headerButton('f1', 'delete')!.click();
    expect(alert).not.toHaveBeenCalled();
    expect(document.querySelector('dialog')).not.toBeNull();
  });

  it('asks "Delete?" for an empty folder and takes its group off the page once deleted', async () => {
    openMap(folder('f1', { title: 'Spare' }), folder('f2'));
    headerButton('f1', 'delete')!.click();
    const dialog = document.querySelector('dialog')!;
    expect(dialog.querySelector('.fpd-title')!.textContent).toBe('Delete?');
    expect(dialog.querySelector('.fpd-bd')!.textContent).toBe('Delete Spare - Are You Sure?');
    // The header click does not hand back its dialog, so the method is called directly to get one
    // whose OK can be awaited.
    await folders.showDeleteDialog(dao.getObj('f1', 'Folder')!).pressOk();
    expect(dao.getObj('f1', 'Folder')).toBeUndefined();
    expect(folders.folder_dns.has('f1')).toBe(false);
    expect(titles()).toEqual(['f2']);
  });

  // The class is read from the row key up to the underscore: Marker_m1 leads to the Marker
  // controller, whose group takes the row. The object's own move arrives later and must leave that
  // row in place.
  it('a folder deleted elsewhere with objects still in it hands their rows back to their class', () => {
    openMap(folder('f1'), item('Marker', 'm1', 'f1'));
    // As when a sync answer applies the deletion before the objects' moves.
    dao.del('f1', 'Folder');
    expect(markers.view_dn!.get('Marker_m1')).toBeDefined();
    expect(markers.view_dn!.tree.element.hidden).toBe(false);
    dao.sideload(item('Marker', 'm1', null), 'Marker');
    expect(markers.view_dn!.get('Marker_m1')).toBeDefined();
    expect(folders.folder_dns.size).toBe(0);
  });
});

// ---- Links and registration ----------------------------------------------------------------

describe('links', () => {
  it('a folder group offers "View Media" with media on and "Bulk Ops" on the folder off phones', () => {
    // The ending of the last name is what switches the media feature on for this account. It is
    // set before loading, as are the dialog class and the viewer, because a group's links are
    // built once, when the group is made.
    page.session.setAccount({ id: 'me', lastName: 'Ranger_Photowaypoints' });
    // Collects the constructor arguments first and the show argument second, so one comparison
    // covers both the calls and their order.
    const chooser: unknown[][] = [];
    registerBulkDialog(
      'BulkTypeChooserDialog',
      class {
        constructor(...args: unknown[]) {
          chooser.push(args);
        }
        show(key?: string): void {
          chooser.push([key]);
        }
      },
    );
    const viewer = vi.fn();
    setMediaServices({ openForFolder: viewer });
    openMap(folder('f1'));
    const links = [...group('f1').optionArea.querySelectorAll('a')];
    expect(links.map((a) => a.textContent)).toEqual(['View Media', 'Bulk Ops']);
    expect(group('f1').optionArea.hidden).toBe(false);
    links[0].click();
    links[1].click();
    expect(viewer).toHaveBeenCalledWith('f1');
    expect(chooser).toEqual([[fake, folders], ['f1']]);
  });

  // Without a cascade the call does nothing, as folders have no objects to redraw. That is why the
  // child sees one call out of two, with true passed on.
  it('passes a setup cascade on to child controllers only', () => {
    const child = new DrawingController(fake, new PointType('Child'));
    folders.childControllers.Child = child;
    const setup = vi.spyOn(child, 'handleSetupChange');
    folders.handleSetupChange(false);
    folders.handleSetupChange(true);
    expect(setup).toHaveBeenCalledOnce();
    expect(setup).toHaveBeenCalledWith(true);
  });
});
