import type { MapObjectFeature } from '../../core/MapObjectFeature';
import type { InteractiveMapApi } from '../../map/InteractiveMapApi';
import type { ColumnDef } from '../../ui/services';
import type { MapObjectForm } from '../forms/MapObjectForm';
import type { BulkDialogClass } from './bulkDialogs';

/** An edit-form class: (Enter handler, map) for an edit dialog, no arguments for a bulk change form. */
export type MapObjectFormClass = new (handler?: () => void, imap?: InteractiveMapApi | null) => MapObjectForm;

/**
 * The descriptor of a map-object class: its server name, how the navigator,
 * dialogs and export chooser treat it, and which form edits it. Class
 * descriptors derive from it and override members.
 */
export class MapObjectType {
  /** The server class: cache class, event suffix, prefix of navigator keys and map ids. */
  name = 'MapObject';
  /** Plural heading in the navigator, dialog titles and the folder choice. */
  displayName = 'MapObject';
  /** Objects have a geometry; only then do navigator rows carry a checkbox. */
  geo = false;
  hideInExportDialog = false;
  /** The navigator group is never shown. */
  dn_hidden = false;

  form?: MapObjectFormClass;
  /** Columns of the bulk table, in order. */
  coldefs?: ColumnDef<MapObjectFeature>[];
  /** Child class name -> the child's property that holds this object's id. */
  childTypes?: Record<string, string>;
  /** The geometry types objects of the class are drawn as; the cache skips others. */
  geometryTypes?: readonly string[];
  /** Without it the navigator shows no "Bulk Ops" link. */
  bulkdlg?: BulkDialogClass;
  /** `child`: the children dialog class of a parent type. */
  dlg?: { child?: unknown };
  exportUncheckNewObjects?: boolean;
  exportUncheckAllInitial?: boolean;

  /**
   * The display label: "" without an object, else its title; without a title,
   * "Unnamed <name>" when `withDefault` is set and nothing otherwise.
   */
  label(object?: MapObjectFeature | null, withDefault?: boolean): string | undefined {
    if (!object) return '';
    const title = object.properties?.title;
    if (title != null) return String(title);
    return withDefault ? 'Unnamed ' + this.name : undefined;
  }
}
