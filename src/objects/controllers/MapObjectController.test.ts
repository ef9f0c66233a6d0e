/*
 * Drives a map object controller from both ends and checks what comes out: rows, drawings, events
 * and delete requests. Objects enter through the real cache, whose events make the controller
 * build a row and a small drawing subclass put geometry on a fake map. The cache, map, panel and
 * page context are shared module variables that are rebuilt before each test. Order matters: a
 * controller follows the cache from its construction on, so it has to exist before objects are
 * loaded, and a parent class's controller has to exist before its child's.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { el } from '../../core/dom';
import { theMapState, forgetMapState } from '../../core/MapState';
import { MapObjectDAO } from '../../core/MapObjectDAO';
import type { MapObjectFeature } from '../../core/MapObjectFeature';
import type { PageContext } from '../../core/context/PageContext';
import { changeTestDevice, replaceTestCache, testPageContext } from '../../core/context/PageContext.testkit';
import { Permission } from '../../core/util/Permission';
import type { Geometry } from '../../map/mapTypes';
import { FakeInteractiveMap, pageWithItemPanel } from '../../map/FakeInteractiveMap.testkit';
import { resetMediaServices, setMediaServices } from '../media/mediaServices';
import { NavigatorGroup } from '../navigator/NavigatorGroup';
import { GeoObjectType } from '../types/GeoObjectType';
import type { MapObjectType } from '../types/MapObjectType';
import type { FolderControllerLike } from './FolderControllerLike';
import { MapObjectController, type MapObjectEditDialog } from './MapObjectController';

// ---- Fixtures ----------------------------------------------------------------------------

class PointType extends GeoObjectType {
  /**
   * `childTypes` maps a child class name to the property by which its objects name their parent:
   * with { Clue: 'assignmentId' }, a Clue carrying assignmentId 'a1' belongs to object 'a1'.
   */
  constructor(name: string, childTypes?: Record<string, string>) {
    super(false);
    this.name = name;
    this.displayName = name + 's';
    this.childTypes = childTypes;
  }
}

/** Draws its objects as the geometric controllers do: shown only while visible, labelled by title. */
class DrawingController extends MapObjectController {
  /**
   * Linking comes after `super` because `linkToParent` looks the parent up through `this.imap`. A
   * parent not yet registered there is skipped silently, which leaves this controller without one.
   */
  constructor(imap: FakeInteractiveMap, type: MapObjectType, parentClass?: string) {
    super(imap, type);
    if (parentClass) this.linkToParent(parentClass);
  }

  get fake(): FakeInteractiveMap {
    return this.imap as FakeInteractiveMap;
  }

  /**
   * The class name is part of the key so that objects of two classes with the same id don't share
   * a drawing; Marker '1' becomes 'Marker-1', the key the label tests look up.
   */
  mapId(o: MapObjectFeature): string {
    return this.type.name + '-' + o.id;
  }

  /**
   * An object without geometry returns before `super.show`, so it gets neither a row nor a 'shown'
   * event. An invisible one still gets both and merely isn't drawn, which is why hidden objects
   * keep their rows.
   */
  override show(object: MapObjectFeature): void {
    if (!object.geometry) return;
    super.show(object);
    if (!this.isVisible(object)) return;
    const style = { title: this.isLabeled(object) ? object.properties?.title : undefined };
    this.fake.addGeometry(this.mapId(object), object.geometry as Geometry, style);
  }

  override hide(object: MapObjectFeature): void {
    this.fake.removeGeometry(this.mapId(object));
  }

  /**
   * The base class drops the flags and the row and fires 'removed' but knows nothing of the
   * drawing, so that is taken off the map here.
   */
  override remove(object: MapObjectFeature): void {
    super.remove(object);
    this.hide(object);
  }

  drawn(id: string): boolean {
    return this.fake.isDrawn(this.type.name + '-' + id);
  }
}

/**
 * Offers the two members the controller uses: `getNavigatorGroup` decides where a row goes, and
 * `folder_dns` is read to decide whether a child follows its parent's checkbox.
 */
class FakeFolders implements FolderControllerLike {
  readonly folder_dns = new Map<string, NavigatorGroup>();
  constructor(private readonly panel: HTMLElement) {}
  /**
   * Creates a group at the first request and returns the same one afterwards, so a test can
   * uncheck a folder's group first and have rows join that very group later.
   */
  getNavigatorGroup(folderId: string): NavigatorGroup {
    let group = this.folder_dns.get(folderId);
    if (!group) this.folder_dns.set(folderId, (group = new NavigatorGroup(null, '', false, this.panel)));
    return group;
  }
}

let dao: MapObjectDAO;
let imap: FakeInteractiveMap;
let panel: HTMLElement;

function point(id: string, properties: Record<string, unknown> = {}): MapObjectFeature {
  return { type: 'Feature', id, geometry: { type: 'Point', coordinates: [-120, 38] }, properties };
}

/**
 * Puts objects in the cache as a sync would, which reaches controllers as 'objectLoaded'. Each
 * object is copied to add its class, so the caller's fixture stays unchanged.
 */
function load(className: string, ...objects: MapObjectFeature[]): void {
  for (const o of objects)
    dao.sideload({ ...o, properties: { ...o.properties, class: className } }, className);
}

/**
 * Registers the controller under its class name once it is built; a child created later finds its
 * parent through this entry.
 */
function controller(name: string, options: { childTypes?: Record<string, string>; parent?: string } = {}) {
  const c = new DrawingController(imap, new PointType(name, options.childTypes), options.parent);
  theMapState().controllers[name] = c;
  theMapState().types[name] = c.type;
  return c;
}

/**
 * The `!` hides a missing row from the type checker; a test that expects a row then fails at the
 * first property it reads.
 */
const rowOf = (c: MapObjectController, id: string) => c.view_dnlines.get(c.getNavigatorKey(id))!;

let page: PageContext;

// Timers are faked because `handleSetupChange` postpones its work with `setTimeout`. The map state
// is forgotten first, so that no controller of an earlier test can be found as a parent.
beforeEach(() => {
  vi.useFakeTimers();
  forgetMapState();
  // Running deferred tasks at once lets a test check rows and events on the line after a save or
  // delete.
  dao = new MapObjectDAO({ tenantId: null, defer: (task) => task() });
  // The context has to hold this cache before any controller is built, since a controller fetches
  // its cache once, in its constructor.
  page = testPageContext({
    session: { permission: Permission.WRITE, account: { id: 'me', lastName: 'Ranger' } },
    device: { mobile: false },
    cache: dao,
  });
  panel = el('div');
  imap = new FakeInteractiveMap();
  imap.page = pageWithItemPanel(panel);
});

// Emptying the body also takes away delete dialogs, which would otherwise be counted by the test
// that expects exactly one `dialog` element in the document.
afterEach(() => {
  imap.map.remove();
  vi.useRealTimers();
  resetMediaServices();
  document.body.replaceChildren();
});

// ---- Permissions ---------------------------------------------------------------------------

describe('permissions', () => {
  // The fourth case has neither an account nor a creator: two undefined ids must not count as a
  // match, or every object without a creator would be editable by signed-out users.
  it.each([
    ['WRITE edits every object', Permission.WRITE, 'me', 'someone', true],
    ['UPDATE edits own objects', Permission.UPDATE, 'me', 'me', true],
    ['UPDATE does not edit others', Permission.UPDATE, 'me', 'someone', false],
    ['UPDATE without an account never', Permission.UPDATE, null, undefined, false],
    ['CREATE does not edit, even own objects', Permission.CREATE, 'me', 'me', false],
    ['READ never', Permission.READ, 'me', 'me', false],
  ])('%s', (_name, level, account, creator, expected) => {
    page.session.setPermission(level);
    page.session.setAccount(account ? { id: account } : undefined);
    const c = controller('Marker');
    expect(c.isUpdateable(point('1', { creator }))).toBe(expected);
  });

  // The range runs from CREATE inclusive to WRITE exclusive. WRITE yields false because it allows
  // more than creating, READ because it allows less.
  it.each([
    [Permission.READ, false],
    [Permission.CREATE, true],
    [Permission.UPDATE, true],
    [Permission.WRITE, false],
  ])('level %s may only create: %s', (level, expected) => {
    page.session.setPermission(level);
    expect(controller('Marker').isCreatableOnly()).toBe(expected);
  });

  // A row gets its edit and delete handlers when the object is updateable, actionable and visible.
  // Both points are visible and actionable by default, so the creator alone makes the difference.
  it('rows offer edit and delete only for objects the user may change', () => {
    page.session.setPermission(Permission.UPDATE);
    const c = controller('Marker');
    load('Marker', point('mine', { creator: 'me' }), point('theirs', { creator: 'you' }));
    expect(rowOf(c, 'mine').handlers.edit).toBeTypeOf('function');
    expect(rowOf(c, 'mine').handlers.delete).toBeTypeOf('function');
    expect(rowOf(c, 'theirs').handlers.edit).toBeUndefined();
    expect(rowOf(c, 'theirs').control('delete')!.hidden).toBe(true);
  });
});

// ---- Following the cache -------------------------------------------------------------------

describe('cache events', () => {
  it('creates rows and drawings, renames on save, forgets on delete', () => {
    const c = controller('Marker');
    const events: string[] = [];
    c.on('shown', (o) => events.push('shown ' + o.id));
    c.on('removed', (o) => events.push('removed ' + o.id));
    dao.save(point('', { title: '<i>Camp</i>' }), 'Marker');
    const id = String(dao.getObjs('Marker')[0].id);
    // The title's tags appear literally in the text, which shows that the label is set as text and
    // not parsed as markup.
    expect(rowOf(c, id).labelElement.textContent).toBe('<i>Camp</i>');
    expect(c.drawn(id)).toBe(true);

    dao.save({ ...dao.getObj(id, 'Marker')!, properties: { class: 'Marker', title: 'Base' } }, 'Marker');
    expect(rowOf(c, id).str_name).toBe('Base');

    // Stores a flag so that the deletion has something to clear. As the object is visible it is
    // also shown again, which accounts for the third 'shown' below, after the create and the
    // second save.
    c.setLabeled(id, false);
    dao.del(id, 'Marker');
    expect(c.view_dnlines.size).toBe(0);
    expect(c.labeled.size).toBe(0);
    expect(c.view_dn!.tree.element.hidden).toBe(true);
    expect(events).toEqual(['shown ' + id, 'shown ' + id, 'shown ' + id, 'removed ' + id]);
  });

  // `onLoaded` runs before the check for an ongoing edit, so it is called for both loads, the
  // second time with the cached 'old' version as its second argument. Only the showing is skipped,
  // hence the row keeps its old name.
  it('a sync load of an object being edited reaches onLoaded but does not redraw it', () => {
    const c = controller('Marker');
    const onLoaded = vi.fn();
    c.onLoaded = onLoaded;
    load('Marker', point('1', { title: 'old' }));
    c.setActionable('1', false);
    load('Marker', point('1', { title: 'theirs' }));
    expect(onLoaded).toHaveBeenCalledTimes(2);
    expect(onLoaded.mock.calls[1][1].properties.title).toBe('old');
    expect(rowOf(c, '1').str_name).toBe('old');
    expect(rowOf(c, '1').cb!.style.visibility).toBe('hidden');
  });

  // Without a map the constructor returns before it creates a group or subscribes to the cache, so
  // the load passes unnoticed.
  it('a controller built without a map stays empty', () => {
    const c = new MapObjectController(null, new PointType('Marker'));
    load('Marker', point('1'));
    expect([c.view_dn, c.view_dnlines.size, c.map]).toEqual([undefined, 0, undefined]);
  });
});

// ---- Flags ---------------------------------------------------------------------------------

describe('flags', () => {
  // The id is compared as a string, so -1, '-1' and a feature with that id are all refused. A
  // stored flag would carry over to the next object being created, as they share the id. Without
  // an entry, `isActionable` falls back to true.
  it('never enters the id -1 of an object being created', () => {
    const c = controller('Marker');
    c.setVisible(-1, false);
    c.setVisible('-1', true);
    c.setLabeled(-1, false);
    c.setActionable(point('-1'), false);
    expect([c.visible.size, c.labeled.size, c.actionable.size]).toEqual([0, 0, 0]);
    expect(c.isActionable(-1)).toBe(true);
  });

  // The flag is stored in both cases, but the drawing is removed only from an actionable object.
  // Object '1' therefore ends up drawn while `isVisible` says false.
  it('hiding an object that is being edited leaves it on the map', () => {
    const c = controller('Marker');
    load('Marker', point('1'), point('2'));
    c.setActionable('1', false);
    c.setVisible('1', false);
    c.setVisible('2', false);
    expect([c.drawn('1'), c.drawn('2')]).toEqual([true, false]);
    expect(c.isVisible('1')).toBe(false);
  });

  it('unlabelled objects in a group are drawn without their title', () => {
    const c = controller('Marker');
    load('Marker', point('1', { title: 'Camp' }));
    expect(imap.handle('Marker-1')!.label).toBe('Camp');
    // The group's event makes the controller go through its rows and store the group's labelling
    // for each object; storing it shows a visible object again, now without a title.
    c.view_dn!.setLabeling(false);
    expect(c.isLabeled('1')).toBe(false);
    expect(imap.handle('Marker-1')!.label).toBeUndefined();
  });

  // Visibility is taken from each row's checkbox after the group's click. The edit handler goes as
  // well, because a hidden object's row offers no controls, and the second click brings the
  // drawings back.
  it('unchecking the group hides its objects and keeps their rows', () => {
    const c = controller('Marker');
    load('Marker', point('1'), point('2'));
    c.view_dn!.cb.click();
    expect([c.drawn('1'), c.drawn('2')]).toEqual([false, false]);
    expect(c.view_dnlines.size).toBe(2);
    expect(rowOf(c, '1').handlers.edit).toBeUndefined();
    c.view_dn!.cb.click();
    expect([c.drawn('1'), c.drawn('2')]).toEqual([true, true]);
  });
});

// ---- Parents and children ------------------------------------------------------------------

describe('parents and children', () => {
  // Builds three levels from the top down, since each child looks for its parent's controller on
  // construction. Clue is both a child of Assignment and the parent of FieldWaypoint.
  function family() {
    const assignments = controller('Assignment', { childTypes: { Clue: 'assignmentId' } });
    const clues = controller('Clue', { childTypes: { FieldWaypoint: 'clueId' }, parent: 'Assignment' });
    const waypoints = controller('FieldWaypoint', { parent: 'Clue' });
    return { assignments, clues, waypoints };
  }

  it('a child controller enters itself with its parent and knows its linking property', () => {
    const { assignments, clues } = family();
    expect(assignments.childControllers.Clue).toBe(clues);
    expect(clues.parentController).toBe(assignments);
    expect(clues.getParentPropName()).toBe('assignmentId');
    expect(assignments.getParentPropName()).toBeUndefined();
  });

  it('a child of an unchecked parent starts hidden; with no parent objects at all it starts visible', () => {
    const { assignments, clues } = family();
    load('Clue', point('c0', { assignmentId: 'gone' }));
    // No Assignment is cached yet, so the missing parent is ignored and the group's visibility
    // decides. One cached Assignment is enough to change that for the objects loaded below.
    expect(clues.isVisible('c0')).toBe(true);

    load('Assignment', point('a1'));
    // Set without a change event, so nothing is carried down; the new state is read when 'c1' is
    // loaded and its visibility is worked out.
    rowOf(assignments, 'a1').cb!.checked = false;
    load('Clue', point('c1', { assignmentId: 'a1' }), point('c2', { assignmentId: 'gone' }));
    expect(clues.isVisible('c1')).toBe(false);
    expect(rowOf(clues, 'c1').cb!.checked).toBe(false);
    expect(clues.drawn('c1')).toBe(false);
    // The parent class has objects, and this parent has no row: hidden too.
    expect(clues.isVisible('c2')).toBe(false);
  });

  it('unchecking a parent row unchecks its children in checked groups, and theirs in turn', () => {
    const { assignments, clues, waypoints } = family();
    const folders = new FakeFolders(panel);
    const folderGroup = folders.getNavigatorGroup('f1');
    folderGroup.cb.checked = false;
    // Set by hand because a controller looks for the folder controller in its constructor, and
    // none was registered then.
    for (const c of [clues, waypoints])
      (c as { view_folderController?: unknown }).view_folderController = folders;
    load('Assignment', point('a1'));
    load('Clue', point('c1', { assignmentId: 'a1' }), point('c2', { assignmentId: 'a1', folderId: 'f1' }));
    load('FieldWaypoint', point('w1', { clueId: 'c1' }));

    const parentRow = rowOf(assignments, 'a1');
    parentRow.cb!.checked = false;
    // Setting `checked` from a script fires no event, so the change is dispatched here. It hides
    // 'a1', then unchecks 'c1' and through it 'w1', each step going through the same handler as a
    // click.
    parentRow.cb!.dispatchEvent(new Event('change'));

    expect(rowOf(clues, 'c1').cb!.checked).toBe(false);
    expect(rowOf(waypoints, 'w1').cb!.checked).toBe(false);
    expect([clues.drawn('c1'), waypoints.drawn('w1'), assignments.drawn('a1')]).toEqual([
      false,
      false,
      false,
    ]);
    // The child in an unchecked folder keeps its checkbox.
    expect(rowOf(clues, 'c2').group).toBe(folderGroup);
    expect(rowOf(clues, 'c2').cb!.checked).toBe(true);
  });

  // The first call schedules the pass and the second is dropped while that one is pending. The
  // first call's cascade of true survives, so the child class still gets its pass although the
  // later call asked for none.
  it('two setup changes in one turn apply the checkboxes once, then cascade', () => {
    const { assignments, clues } = family();
    load('Assignment', point('a1'));
    load('Clue', point('c1', { assignmentId: 'a1' }));
    // Spied on after loading, because loading shows the object too and would add to the count.
    const shown = vi.spyOn(assignments, 'show');
    const childPass = vi.spyOn(clues, 'handleSetupChange');
    assignments.handleSetupChange(true);
    assignments.handleSetupChange(false);
    expect(shown).not.toHaveBeenCalled();
    vi.advanceTimersByTime(0);
    expect(shown).toHaveBeenCalledOnce();
    expect(childPass).toHaveBeenCalledWith(true);
  });

  // Counts cache reads, not time: 500 objects are enough to tell a per-object read from one per pass.
  it('re-applying every row stays linear in the number of objects', { timeout: 30_000 }, () => {
    const { assignments, clues } = family();
    const n = 500;
    for (let i = 0; i < n; i++) load('Assignment', point('a' + i));
    // Counts from here on, so loading the children is included: a child whose parent is cached
    // finds it by id and doesn't need the whole class. The click then shares one child index
    // across all rows; a read per row would give at least 500 calls against the limit of 10.
    const lookups = vi.spyOn(dao, 'getObjs');
    for (let i = 0; i < n; i++) load('Clue', point('c' + i, { assignmentId: 'a' + i }));
    assignments.view_dn!.cb.click();
    expect(lookups.mock.calls.length).toBeLessThan(10);
    // Looks at the last child, 'c499', to show that the pass reached the end of the list.
    expect(clues.isVisible('c' + (n - 1))).toBe(false);
  });
});

// ---- Dialogs and deletion ------------------------------------------------------------------

describe('edit dialog', () => {
  it('opens with the object, clears the row controls while open and gives them back on cancel', () => {
    const c = controller('Marker');
    load('Marker', point('1', { title: 'Camp' }));
    const cancel: (() => void)[] = [];
    const focus = vi.fn();
    const dialog: MapObjectEditDialog = {
      show: vi.fn(),
      form: { focus },
      // Collects the cancel listener so that the test can call it itself, in place of a button.
      on: (_name, listener) => cancel.push(listener),
    };
    c.getEditDialog = () => dialog;
    const editing = vi.fn();
    setMediaServices({ editMapObjectMedia: editing });

    rowOf(c, '1').handlers.edit!();
    expect(dialog.show).toHaveBeenCalledWith(dao.getObj('1', 'Marker'));
    // The form gets the focus because the test device isn't a phone; on a phone that step is left
    // out.
    expect([editing.mock.calls.length, focus.mock.calls.length]).toEqual([1, 1]);
    expect(rowOf(c, '1').handlers).toEqual({});

    // The object never stopped being actionable here, so setting the flag back to true changes
    // nothing and wouldn't refresh the row. `discard` covers this case by updating the row itself.
    cancel[0]();
    expect(rowOf(c, '1').handlers.edit).toBeTypeOf('function');
  });
});

describe('deleting', () => {
  // One dialog serves the whole controller, and its target is read when the button is pressed. The
  // test asks about '1', '2' and '1' again, so pressing deletes '1' and leaves '2'.
  it('asks "Delete?" with the title as text and deletes the object last asked about', () => {
    const c = controller('Marker');
    load('Marker', point('1', { title: '<b>Camp</b>' }), point('2', { title: 'Lake' }));
    c.showDeleteDialog(dao.getObj('1', 'Marker')!);
    const dialog = c.showDeleteDialog(dao.getObj('2', 'Marker')!);
    expect(document.querySelectorAll('dialog')).toHaveLength(1);
    expect(dialog.bd.textContent).toBe('Delete Lake - Are You Sure?');
    expect(dialog.ft.classList.contains('destructive')).toBe(true);
    expect(dialog.okButton!.textContent).toBe('Delete');
    c.showDeleteDialog(dao.getObj('1', 'Marker')!);
    expect(dialog.bd.textContent).toBe('Delete <b>Camp</b> - Are You Sure?');
    expect(dialog.bd.querySelector('b')).toBeNull();
    // The promise is returned so that the test waits for the deletion and the checks after it.
    return dialog.pressOk().then(() => {
      expect(dao.getObj('1', 'Marker')).toBeUndefined();
      expect(dao.getObj('2', 'Marker')).toBeDefined();
      expect(c.view_dnlines.size).toBe(1);
      expect(c.drawn('1')).toBe(false);
    });
  });

  // Swaps in a cache whose requests are recorded but not answered; each test settles them itself
  // through `success` or `failure`. The swap comes before the controller is built, and `dao` is
  // reassigned so that `load` fills the same cache.
  function onlineCache() {
    const requests: { url: string; success?: (r: unknown) => void; failure?: (m: string) => void }[] = [];
    dao = new MapObjectDAO({
      tenantId: 't1',
      request: (url, options) =>
        requests.push({ url, success: (r) => options.success?.(r, undefined), failure: options.failure }),
    });
    replaceTestCache(page, dao);
    const c = controller('Marker');
    load('Marker', point('m1'));
    // The two media name their parent by class and id together, 'Marker:m1', which is how they are
    // found as attached to the point.
    for (const id of ['p1', 'p2'])
      load('MapMediaObject', { type: 'Feature', id, properties: { parentId: 'Marker:m1' } });
    return { c, requests };
  }

  it('deletes the object first and its two media only after that succeeded', () => {
    const { c, requests } = onlineCache();
    c.del('m1');
    // The media were already looked up at this point, but their requests are sent from the success
    // callback of the object's own deletion.
    expect(requests.map((r) => r.url)).toEqual(['/api/v1/map/t1/Marker/m1']);
    requests[0].success!(null);
    expect(requests.map((r) => r.url)).toEqual([
      '/api/v1/map/t1/Marker/m1',
      '/api/v1/map/t1/MapMediaObject/p1',
      '/api/v1/map/t1/MapMediaObject/p2',
    ]);
  });

  it('keeps the media when the object could not be deleted, and says why', async () => {
    const alerts: string[] = [];
    vi.stubGlobal('alert', (text: string) => alerts.push(text));
    const { c, requests } = onlineCache();
    c.del('m1');
    requests[0].failure!('Forbidden');
    expect(requests).toHaveLength(1);
    expect(dao.getObjs('MapMediaObject')).toHaveLength(2);
    expect(c.view_dnlines.size).toBe(1);
    // The alert follows from a rejected promise and so comes later than the failure call, hence
    // the wait. The point has no title, so its label reads "Unnamed Marker".
    await vi.waitFor(() => expect(alerts).toEqual(['Could not delete "Unnamed Marker": Forbidden']));
    vi.unstubAllGlobals();
  });

  // The deletion runs as the dialog's check: a failure becomes the error text and keeps the dialog
  // open, a success closes it. Request 0 is the refused attempt, 1 the retry, and the media follow
  // from 2 on.
  it('shows a refused deletion in the "Delete?" dialog, which stays open to try again', async () => {
    const { c, requests } = onlineCache();
    const dialog = c.showDeleteDialog(dao.getObj('m1', 'Marker')!);
    const pressed = dialog.pressOk();
    // Pressing the button sends the request synchronously, so it can be answered here, before the
    // promise is awaited.
    requests[0].failure!('You do not have permission to delete this object');
    await pressed;
    expect(dialog.visible).toBe(true);
    expect(dialog.element.querySelector('.fpd-error')!.textContent).toBe(
      'Could not delete: You do not have permission to delete this object',
    );
    expect(dao.getObj('m1', 'Marker')).toBeDefined();

    const again = dialog.pressOk();
    requests[1].success!(null);
    await again;
    expect(dialog.visible).toBe(false);
    expect(dao.getObj('m1', 'Marker')).toBeUndefined();
    expect(requests.map((r) => r.url).slice(2)).toEqual([
      '/api/v1/map/t1/MapMediaObject/p1',
      '/api/v1/map/t1/MapMediaObject/p2',
    ]);
  });
});

// ---- Links ---------------------------------------------------------------------------------

describe('group links', () => {
  it('offers "View Media" with media on and "Bulk Ops" off phones', () => {
    // The name ending switches the media feature on; with plain 'Ranger' the same class gets no
    // "View Media" link in the next test.
    page.session.setAccount({ id: 'me', lastName: 'Ranger_Photowaypoints' });
    const built: unknown[][] = [];
    const shown = vi.fn();
    class Bulk {
      constructor(...args: unknown[]) {
        built.push(args);
      }
      show = shown;
    }
    const type = new PointType('Marker');
    type.bulkdlg = Bulk;
    const viewer = vi.fn();
    setMediaServices({ openForFolder: viewer });
    // The links are built in the constructor, so the account and the bulk dialog class have to be
    // set before this line.
    const c = new MapObjectController(imap, type);
    const links = [...c.view_bulkLink!.querySelectorAll('a')];
    expect(links.map((a) => a.textContent)).toEqual(['View Media', 'Bulk Ops']);
    expect(c.view_dn!.optionArea.hidden).toBe(false);
    links[0].click();
    links[1].click();
    expect(viewer).toHaveBeenCalledWith('Marker');
    // The bulk dialog is created on the click, with the type and the controller as its arguments.
    expect(built).toEqual([[type, c]]);
    expect(shown).toHaveBeenCalledOnce();
  });

  // The links container exists even when it is empty; the option area is revealed along with a
  // link, so here it stays hidden.
  it('offers neither for a class without media or bulk dialog, and no "Bulk Ops" on phones', () => {
    const plain = new MapObjectController(imap, new PointType('Folderless'));
    expect(plain.view_bulkLink!.children).toHaveLength(0);
    expect(plain.view_dn!.optionArea.hidden).toBe(true);
    // The device is read while a controller is being built, so it has to change before the second
    // one. That one does have a bulk dialog class, which leaves the phone as the reason for the
    // absent link.
    changeTestDevice(page, { mobile: true });
    const type = new PointType('Marker');
    type.bulkdlg = class {
      show(): void {}
    };
    expect(new MapObjectController(imap, type).view_bulkLink!.children).toHaveLength(0);
  });
});
