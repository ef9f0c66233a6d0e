/** A small edit form over the base, as a type's form would be built (tests only). */
import { el } from '../../core/dom';
import type { InteractiveMapApi } from '../../map/InteractiveMapApi';
import { GeoObjectType } from '../types/GeoObjectType';
import { MediaMapObjectForm } from './MediaMapObjectForm';

/**
 * Passes `true` to the base constructor itself, so the form below can create the type without
 * arguments.
 */
export class TestShapeType extends GeoObjectType {
  override name = 'Shape';
  override displayName = 'Lines & Polygons';
  constructor() {
    super(true);
  }
}

export class TestShapeForm extends MediaMapObjectForm {
  constructor(handler?: () => void, imap?: InteractiveMapApi | null) {
    super(new TestShapeType(), handler, imap);
  }

  /**
   * Appends the inputs in the order of the calls, so moving a line moves its row. The keys in
   * `fields` are property names, quoted where they hold a hyphen. In bulk mode there is neither a
   * title input nor a media header, so `fields.title` is not set here.
   */
  create(container: HTMLElement, bulk = false): void {
    // Stored before the builders run, so inherited code they reach sees the mode of this call.
    this.bulk = bulk;
    if (!bulk)
      this.fields.title = this.listenForEnter(this.build(el('input', { type: 'text' }), 'Name', container));
    this.fields.folderId = this.build(this.getFolderInput(), 'Folder', container);
    this.fields['stroke-width'] = this.build(this.getWeightInput(), 'Width', container);
    this.fields['stroke-opacity'] = this.build(this.getOpacityInput(true), 'Opacity', container);
    this.fields.description = this.build(this.getResizeableTextField(), 'Comments', container);
    this.fields.filled = this.build(el('input', { type: 'checkbox' }), 'Filled', container);
    if (!bulk) container.appendChild(this.getMediaHeader());
  }
}
