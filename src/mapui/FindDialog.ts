import { el } from '../core/dom';
import { currentToWGS84 } from '../core/geo/datum/CurrentDatum';
import type { LocationMap } from '../objects/location/LocationMap';
import { ThinLocationForm } from '../objects/location/ThinLocationForm';
import { navigationStack } from '../ui/NavigationStack';
import { PhoneDialog } from './PhoneDialog';

/** The closest zoom a search jumps out to; a closer view is kept. */
const FIND_ZOOM = 14;

/**
 * The search of phones and the app: a small dialog with a position or place
 * entry and a "Find" button. A place found closes every phone dialog and
 * centres the map on it; when nothing is found the parser says so and the
 * dialog stays open.
 */
export class FindDialog {
  readonly dialog: PhoneDialog;
  readonly form: ThinLocationForm;
  readonly input: HTMLInputElement;

  constructor(private readonly imap: LocationMap) {
    this.dialog = new PhoneDialog('Find', { small: true });
    this.form = new ThinLocationForm(imap);
    const row = el('div', { class: 'find-row' });
    this.dialog.bd.append(el('div', { class: 'find-prompt' }, 'Enter your location query'), row);
    this.input = this.form.create(row, () => this.find());
    this.input.size = 30;
    const button = el('button', { type: 'button', class: 'dlg-button primary find-button' }, 'Find');
    button.addEventListener('click', () => this.find());
    row.append(button);
  }

  show(): void {
    this.dialog.toggle();
    if (this.dialog.isVisible()) this.input.focus();
  }

  find(): void {
    this.input.blur();
    this.form.read((position) => {
      if (!position) return;
      navigationStack().clear();
      const view = this.imap.map;
      view.setCenter(currentToWGS84(position), Math.max(view.getZoom(), FIND_ZOOM));
    });
  }
}
