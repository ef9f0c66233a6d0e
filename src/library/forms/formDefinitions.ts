/*
 * Defines what the add and edit panels contain for each kind of account object. The base class
 * puts the common title, owner and folder fields in front of those from a subclass, and `build()`
 * turns them into one `SchemaForm` that the definition keeps. Values of an existing object pass
 * through `preEditTransform` on the way in, and outgoing values through `preSaveTransform`. A
 * change of owner calls back into the definition, which swaps the folder tree and picks a default
 * folder there. Subclasses change the result by overriding these hooks.
 */
import dayjs from 'dayjs';
import { formatTimestamp, translate } from '../../core/i18n/i18n';
import { accountObjectsStore as defaultStore, type AccountObjectsStore } from '../AccountObjectsStore';
import {
  isSystemFolder,
  mayHoldType,
  rootFolderId,
  sectionFolderId,
  sectionOf,
  type AccountObject,
  type AccountObjectType,
  type FolderTreeNode,
} from '../accountObject';
import { customIconUrl } from '../customIconUrl';
import { SchemaForm, type ExtraRule, type FormFieldConfig } from './SchemaForm';

type Values = Record<string, unknown>;

/** The fields, rules and value transforms of one type's add and edit panel. */
export class AccountObjectFormDefinition {
  /**
   * Undefined until `build()` runs; `getFieldValue` reads through it.
   */
  store: SchemaForm | undefined;
  protected objects: AccountObjectsStore = defaultStore;

  /**
   * The presence of `object` alone decides between edit and add. `folder` supplies the account and
   * the starting folder.
   */
  constructor(
    readonly type: AccountObjectType,
    readonly folder: AccountObject,
    readonly object?: AccountObject,
  ) {}

  /** Another objects store (tests). */
  withObjectsStore(objects: AccountObjectsStore): this {
    // Call this before `build()`: fields already made keep the owners and folders of the previous
    // store.
    this.objects = objects;
    return this;
  }

  get isEdit(): boolean {
    return this.object !== undefined;
  }

  fields(_isEdit: boolean): FormFieldConfig[] {
    return [];
  }

  defaultFields(): FormFieldConfig[] {
    const fields: FormFieldConfig[] = [];
    if (this.showTitleField())
      fields.push({ name: 'title', type: 'text', label: 'Name', rules: 'string|between:0,255' });
    if (this.showOwnerField())
      fields.push({
        name: 'accountId',
        type: 'select',
        label: 'Owner',
        rules: 'required',
        default: this.folder.accountId,
        options: this.objects.getOwnerOptions().map((o) => ({ v: o.id, l: o.name })),
        // Folders belong to one account, so a new owner needs a new tree and a new folder value.
        onChange: (value, form) => this.onAccountChange(String(value), form),
      });
    fields.push(this.folderField());
    return fields;
  }

  folderField(): FormFieldConfig {
    const accountId = this.folder.accountId;
    // Opened from a system folder, the panel starts at the default folder for its type; opened
    // from any other, it starts at that folder.
    return {
      name: 'folderId',
      type: 'tree-select',
      label: 'Folder',
      default: isSystemFolder(this.folder.folderType) ? this.getDefaultFolderId(accountId) : this.folder.id,
      emptyLabel: 'Root',
      options: this.getFolderTree(accountId),
      isDisabled: (node) => !this.isAssignableToFolder(node as FolderTreeNode),
      expandAll: true,
    };
  }

  descriptionField(): FormFieldConfig {
    return {
      name: 'description',
      type: 'text',
      multiline: true,
      label: 'Comments',
      rules: 'string|between:2,250',
    };
  }

  /**
   * Builds the default list afresh and picks from it, so the result is undefined where
   * `showOwnerField` is false.
   */
  ownerField(): FormFieldConfig | undefined {
    return this.defaultFields().find((f) => f.name === 'accountId');
  }

  /**
   * Decides which tree rows can be chosen. Types other than `Folder` depend only on what the node
   * may hold; for folders the checks below run in order.
   */
  isAssignableToFolder(node: FolderTreeNode): boolean {
    if (this.type !== 'Folder') return mayHoldType(node, this.type);
    // Comes before the virtual check, so the root is accepted whatever its node type is.
    if (node.id === rootFolderId(this.folder.accountId)) return true;
    if (node.type === 'virtual') return false;
    // A folder being edited must not go into itself or into a node the store relates to it as
    // parent and child, or the tree would contain a loop. A node without a record in the store is
    // not refused.
    if (this.object) {
      if (node.id === this.object.id) return false;
      const record = this.objects.getObject(node.id);
      if (record && this.objects.isParentChildRelation(this.object, record)) return false;
    }
    return true;
  }

  /**
   * Rules returned here can be named in a field's `rules` string.
   */
  getValidationRules(): ExtraRule[] {
    return [];
  }

  showTitleField(): boolean {
    return true;
  }

  showOwnerField(): boolean {
    return true;
  }

  preEditTransform(values: Values): Values {
    return values;
  }

  preSaveTransform(values: Values): Values {
    return values;
  }

  /**
   * Gives undefined before `build()`. Rules call it while validating, not while being defined, so
   * they see the current value.
   */
  getFieldValue(name: string): unknown {
    return this.store?.$(name).value;
  }

  onAccountChange(accountId: string, form: SchemaForm): void {
    const field = form.$('folderId');
    // Spreading the old `extra` keeps its other settings, such as `isShim`; only the tree is
    // replaced. The value follows afterwards, so that it refers to a folder of the new tree.
    field.set('extra', { ...field.extra, options: this.getFolderTree(accountId) });
    field.set('value', this.getDefaultFolderId(accountId));
  }

  build(): SchemaForm {
    // Later calls return the same form with whatever has been entered. The object is copied first,
    // so a transform that sets top-level keys does not change the stored record.
    this.store ??= new SchemaForm(
      [...this.defaultFields(), ...this.fields(this.isEdit)],
      this.object ? this.preEditTransform({ ...this.object }) : undefined,
      (values) => this.preSaveTransform(values),
      this.getValidationRules(),
    );
    return this.store;
  }

  /** The account's root; a section folder the type needs is offered even before it holds anything. */
  getFolderTree(accountId: string): FolderTreeNode[] {
    const root = this.objects.folderTree.find((n) => n.accountId === accountId);
    // An account without a tree gives an empty choice.
    if (!root) return [];
    const section = sectionOf(this.type);
    // These cases take the tree as it is: folders have no section of their own, and a type without
    // a section or in "Maps" needs no added node.
    if (this.type === 'Folder' || !section || section.name === 'Maps') return [root];
    const id = sectionFolderId(this.type, accountId);
    if (root.children.some((c) => c.id === id)) return [root];
    // Stands in for the missing section. For an icon in account `a` without icons it has the id
    // `_a_Icon_virtual`, the same id that `getDefaultFolderId` returns, so the default value has a
    // row to select.
    const virtual: FolderTreeNode = {
      id,
      label: section.name,
      accountId,
      children: [],
      type: 'virtual',
      virtualObjectTypes: [...section.types],
    };
    // A new root object is returned, because adding to `root.children` would alter the store's own
    // tree.
    return [{ ...root, children: [virtual, ...root.children] }];
  }

  getDefaultFolderId(accountId: string): string {
    return this.type === 'Folder' ? rootFolderId(accountId) : sectionFolderId(this.type, accountId);
  }
}

/**
 * Without an owner field, a folder stays in the account it was opened in.
 */
export class FolderFormDefinition extends AccountObjectFormDefinition {
  override showOwnerField(): boolean {
    return false;
  }
  override fields(): FormFieldConfig[] {
    return [{ name: 'synced', type: 'switch', label: 'Syncing', default: true }];
  }
}

/**
 * A bookmark is identified by its map ID, which can be entered when adding and is locked when
 * editing. The `uniqueMap` name in the rule string must match the rule defined below.
 */
export class BookmarkFormDefinition extends AccountObjectFormDefinition {
  override showTitleField(): boolean {
    return false;
  }
  override fields(isEdit: boolean): FormFieldConfig[] {
    return [
      {
        name: 'mapId',
        type: 'text',
        label: 'Map ID',
        disabled: isEdit,
        rules: 'required|string|between:4,5|uniqueMap',
      },
    ];
  }
  override getValidationRules(): ExtraRule[] {
    return [
      {
        name: 'uniqueMap',
        // Returns true when the ID is free in the selected account. Owning the map and having a
        // bookmark to it both count as taken: with map `mapA` and a bookmark to `mapB`, both are
        // refused and `mapC` passes.
        validate: (value) => {
          // Read on each validation, so the check follows the owner currently selected.
          const accountId = this.getFieldValue('accountId');
          // While no records are loaded the list counts as empty and any ID passes.
          return !(this.objects.accountObjects ?? []).some(
            (r) =>
              r.accountId === accountId &&
              ((r.type === 'Map' && r.id === value) || (r.type === 'Bookmark' && r.mapId === value)),
          );
        },
        errorMessage: 'This map already exists on the selected account',
      },
    ];
  }
}

/** What an icon being edited holds in place of its image, which cannot change. */
export const NO_VALIDATION_NEEDED = 'no_validation_needed';

/**
 * The image can be set only when adding. An edit carries a marker in `data` from the first
 * transform to the second, which lets the `required` rule pass without an image.
 */
export class IconFormDefinition extends AccountObjectFormDefinition {
  override fields(isEdit: boolean): FormFieldConfig[] {
    return [
      {
        name: 'data',
        type: 'file',
        label: 'Icon',
        fileType: 'image',
        disabled: isEdit,
        // The stored image of an icon being edited; a new one shows the chosen file.
        previewUrl: (values) => (values.id != null ? customIconUrl(values) : undefined),
        rules: 'required',
      },
      {
        name: 'size',
        type: 'select',
        label: 'Size',
        rules: 'required',
        default: 24,
        options: [12, 16, 20, 24].map((v) => ({ v, l: `${v}px` })),
      },
      { name: 'colorable', type: 'switch', label: 'Colorable', default: false },
      { name: 'rotatable', type: 'switch', label: 'Rotatable', default: false },
    ];
  }
  override preEditTransform(values: Values): Values {
    return { ...values, data: NO_VALIDATION_NEEDED };
  }
  override preSaveTransform(values: Values): Values {
    const { data, ...rest } = values;
    // The marker must not be sent as image data, so the key is left out.
    if (data === NO_VALIDATION_NEEDED) return rest;
    const text = typeof data === 'string' ? data : '';
    // Keeps what follows the first comma: "data:image/png;base64,QUJD" becomes "QUJD". Without a
    // comma `indexOf` gives -1, the slice starts at 0 and the text stays whole.
    return { ...rest, data: text.slice(text.indexOf(',') + 1) };
  }
}

/**
 * The common title, owner and folder fields are all a layer needs.
 */
export class LayerFormDefinition extends AccountObjectFormDefinition {}

export class TrackFormDefinition extends AccountObjectFormDefinition {
  override showOwnerField(): boolean {
    return false;
  }
}

export class MapSheetFormDefinition extends AccountObjectFormDefinition {
  override fields(isEdit: boolean): FormFieldConfig[] {
    // The file and the sharing details are asked for only when adding; an edit shows just the
    // common fields.
    if (isEdit) return [];
    const whileShared = { field: 'shared', value: true };
    const copyright = 'This image is public domain, or I have permission from the author to share it';
    const share = 'Share this Map Sheet publicly';
    return [
      { name: 'url', type: 'file', label: 'File', rules: 'required|maxFileSize:40MB' },
      {
        name: 'shared',
        type: 'switch',
        label: 'Sharing',
        labels: { enabled: share, disabled: share },
        default: false,
      },
      {
        name: 'copyright',
        type: 'switch',
        label: 'Copyright',
        labels: { enabled: copyright, disabled: copyright },
        rules: 'requiredTrue',
        default: false,
        depends: whileShared,
      },
      {
        name: 'publisher',
        type: 'text',
        label: 'Author',
        placeholder: 'Who created this map?',
        depends: whileShared,
      },
      {
        name: 'description',
        type: 'text',
        multiline: true,
        label: 'Description',
        placeholder: 'Tell us about this map',
        depends: whileShared,
      },
    ];
  }
  /** The server takes the upload with one more "data:" in front (it sends "data:data:..."). */
  override preSaveTransform(values: Values): Values {
    // Values without a `url` pass through unchanged.
    return values.url ? { ...values, url: `data:${String(values.url)}` } : values;
  }
}

export class MapFormDefinition extends AccountObjectFormDefinition {
  /**
   * Here the third argument is the notice callback and the object comes fourth, so this class
   * cannot be constructed with the same arguments as the base class.
   */
  constructor(
    type: AccountObjectType,
    folder: AccountObject,
    readonly setShowTeamDefaultSharingNotif: (text: string) => void,
    object?: AccountObject,
  ) {
    super(type, folder, object);
  }

  override fields(): FormFieldConfig[] {
    return [
      this.descriptionField(),
      {
        name: 'mode',
        type: 'select',
        label: 'Mode',
        rules: 'required',
        default: 'avt',
        options: [
          { v: 'avt', l: 'Recreation' },
          { v: 'sar', l: 'SAR' },
        ],
      },
      {
        name: 'sharing',
        type: 'select',
        label: 'Sharing',
        rules: 'required',
        default: 'URL',
        options: [
          { v: 'PRIVATE', l: 'Private' },
          { v: 'SECRET', l: 'Secret' },
          { v: 'URL', l: 'URL' },
          { v: 'PUBLIC', l: 'Public' },
        ],
      },
    ];
  }

  override onAccountChange(accountId: string, form: SchemaForm): void {
    super.onAccountChange(accountId, form);
    // The folder has already followed the owner at this point. An edit keeps its sharing, and so
    // does a new map given to the first owner option; any other owner switches a new map to
    // `SECRET` and sends the notice.
    if (this.isEdit || accountId === this.objects.getOwnerOptions()[0]?.id) return;
    form.$('sharing').set('value', 'SECRET');
    this.setShowTeamDefaultSharingNotif('Secret is the default sharing setting for team maps');
  }
}

export class PdfFormDefinition extends AccountObjectFormDefinition {
  override fields(): FormFieldConfig[] {
    // Taken once, so that all choices count from the same moment.
    const now = dayjs();
    // Rounds down to a whole second, still in milliseconds: 1700000000999 becomes 1700000000000.
    const ahead = (n: number, unit: 'day' | 'year') => Math.floor(now.add(n, unit).valueOf() / 1000) * 1000;
    const options: { v: number | string; l: string }[] = [
      ...[6, 30, 90].map((count) => ({
        v: ahead(count, 'day'),
        l: translate('common:formats.xDays', { count }),
      })),
      { v: ahead(1, 'year'), l: translate('common:formats.xYears', { count: 1 }) },
    ];
    const expires = this.object?.expires;
    // The current expiry goes first, so that an edit can keep it although it matches none of the
    // computed times. The formatter is given seconds, and the raw number is the label if it
    // returns nothing.
    if (typeof expires === 'number')
      options.unshift({ v: expires, l: formatTimestamp(expires / 1000) ?? String(expires) });
    options.push({ v: '', l: 'Never' });
    return [{ name: 'expires', type: 'select', label: 'Expires In', default: '', options }];
  }
}

const definitions = {
  Folder: FolderFormDefinition,
  Icon: IconFormDefinition,
  Bookmark: BookmarkFormDefinition,
  Map: MapFormDefinition,
  Layer: LayerFormDefinition,
  MapSheet: MapSheetFormDefinition,
  PDF: PdfFormDefinition,
  Track: TrackFormDefinition,
} as const;

/** The definition class of a type. */
export function formDefinitionFor(type: string): (typeof definitions)[keyof typeof definitions] {
  // The cast allows a lookup by any string; a type without an entry, such as "Note", gives
  // undefined and ends in the error below.
  const found = (definitions as Record<string, (typeof definitions)[keyof typeof definitions]>)[type];
  if (!found) throw new Error(`No form defined for type ${type}`);
  return found;
}

/** The folder choice of the map page's Save-As dialog: the folder field alone. */
export class SaveToFolderFormDefinition extends AccountObjectFormDefinition {
  /**
   * The type is fixed to `Map`, so the selectable folders are those that may hold maps. No object
   * is passed, which makes this an add form.
   */
  constructor(folder: AccountObject) {
    super('Map', folder);
  }

  /**
   * Emptied because `fields` supplies the folder field itself; otherwise the form would hold it
   * twice, along with title and owner.
   */
  override defaultFields(): FormFieldConfig[] {
    return [];
  }

  override fields(): FormFieldConfig[] {
    return [{ ...this.folderField(), isShim: true, label: 'Save to folder' }];
  }
}
