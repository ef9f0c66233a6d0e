import { el } from '../../core/dom';
import type { MapObjectFeature } from '../../core/MapObjectFeature';
import { isFeatureEnabled } from '../../core/util/featureFlags';
import { mediaServices } from '../media/mediaServices';
import { MapObjectForm } from './MapObjectForm';

/** The edit form of classes whose objects can carry media: adds the attached media's thumbnails. */
export abstract class MediaMapObjectForm extends MapObjectForm {
  readonly thumbnails: HTMLDivElement = el('div', { class: 'media-thumbnails' });
  /** The object last written. */
  object: MapObjectFeature | undefined;

  override write(object: MapObjectFeature): void {
    super.write(object);
    this.object = object;
    this.drawThumbnails();
  }

  /**
   * "Attached Media" with the " Add+ " link and the thumbnails, or an empty
   * element while media are off. Type forms append it below their inputs
   * when not in bulk mode.
   */
  getMediaHeader(): HTMLElement {
    if (!isFeatureEnabled('Photowaypoints')) return el('div');
    const add = el('a', { href: '#', class: 'media-add' }, ' Add+ ');
    add.addEventListener('click', (e) => {
      e.preventDefault();
      if (this.object) mediaServices().openUploadModal(this.object, () => this.drawThumbnails());
    });
    return el('div', { class: 'media-header' }, el('span', null, 'Attached Media'), add, this.thumbnails);
  }

  private drawThumbnails(): void {
    this.thumbnails.replaceChildren();
    if (this.object && isFeatureEnabled('Photowaypoints')) {
      mediaServices().renderThumbnails(this.object, this.thumbnails);
    }
  }
}
