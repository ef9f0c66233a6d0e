import { el } from '../core/dom';
import { onPhone } from '../core/device';
import type { MapObjectFeature } from '../core/MapObjectFeature';
import { img } from '../core/util/img';
import type { InteractiveMapApi } from '../map/InteractiveMapApi';
import { editedKeys, editedProperties } from '../objects/controllers/editedProperties';
import { MapObjectController } from '../objects/controllers/MapObjectController';
import type { NavigatorRow } from '../objects/navigator/NavigatorRow';
import { openInNewTab } from '../ui/openInNewTab';
import { ScreenDialog } from '../ui/ScreenDialog';
import { ResourceType } from './childTypes';
import { resourceCsvUrl, ResourceForm } from './ResourceForm';
import { ASSIGNMENT } from './sarClasses';

/** The resource edit dialog: the docked panel with the resource form. */
export type ResourceDialog = ScreenDialog<ResourceForm>;

/**
 * The controller of resources: people and equipment without a place, listed
 * by name; edited in a docked form, and exported as a CSV list from the
 * "Resources" group of a saved map.
 */
export class ResourceController extends MapObjectController {
  static readonly typeName = 'Resource';
  /** The group's "CSV" tool (desktop, saved map). */
  readonly csvTool: HTMLElement | undefined;

  constructor(imap?: InteractiveMapApi | null) {
    super(imap, new ResourceType());
    this.linkToParent(ASSIGNMENT);
    const url = resourceCsvUrl();
    if (!imap || !url || onPhone() || this.dao.offline || !this.view_dn) return;
    const tool = this.view_dn.tree.getTool();
    tool.replaceChildren(
      el('img', {
        src: img('details.png'),
        alt: '',
        style: { width: '16px', height: '16px', verticalAlign: 'middle' },
      }),
      'CSV',
    );
    tool.title = 'Export to CSV';
    tool.addEventListener('click', () => openInNewTab(url, 'Export to CSV'));
    this.csvTool = tool;
  }

  override getEditDialog(): ResourceDialog {
    return new ScreenDialog(new ResourceForm(), { title: 'Resource', alone: true });
  }

  /**
   * The form on the resource; OK saves what the user changed over the latest
   * cached resource, and the panel stays open with the reason when that fails.
   */
  override showEditDialog(resource: MapObjectFeature): ResourceDialog | undefined {
    const dialog = super.showEditDialog(resource) as ResourceDialog | undefined;
    if (!dialog) return undefined;
    const shown = dialog.form.read().properties;
    const id = resource.id;
    const isNew = id == null || String(id) === '-1';
    const opened = isNew ? undefined : structuredClone(this.cached(id) ?? resource);
    dialog.submit = async () => {
      const values = dialog.form.read().properties;
      const latest = isNew ? undefined : this.cached(id);
      const properties = isNew ? { ...values } : editedProperties(latest?.properties, shown, values);
      const feature: MapObjectFeature = {
        type: 'Feature',
        geometry: null,
        properties: { ...properties, class: this.type.name },
      };
      if (!isNew) feature.id = id;
      // Only the fields the user edited, over the version the form opened on.
      const version = isNew ? undefined : { base: opened, changed: editedKeys(shown, values) };
      try {
        await this.dao.saveFeature(feature, this.type.name, version);
      } catch (err) {
        throw new Error('Could not save: ' + (err instanceof Error ? err.message : String(err)), {
          cause: err,
        });
      }
    };
    dialog.on('ok', () => this.discard(resource));
    return dialog;
  }

  /** The form on an empty record; OK saves a new resource, Cancel nothing. */
  startAddResource(): ResourceDialog | undefined {
    return this.showEditDialog({ type: 'Feature', id: -1, geometry: null, properties: {} });
  }

  /** Name (or the placeholder), no checkbox and no icon; a click on the name does nothing. */
  override updateNavigatorRow(resource: MapObjectFeature | null | undefined): NavigatorRow | undefined {
    const row = super.updateNavigatorRow(resource);
    row?.setHandler('click', null);
    return row;
  }
}
