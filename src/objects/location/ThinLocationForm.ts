import { el } from '../../core/dom';
import { Location, type LocationCallback, type LngLat } from './Location';
import { mapCentre, type LocationMap } from './LocationMap';

const EXAMPLES = [
  'examples:',
  'Truckee, CA',
  '39.328,-120.183',
  '39d19.68m,-120d11m',
  ` 39°19'41",-120°11'0"`,
  '10S 738932E 4356264N',
].join('\n');

/** A one-line position or place-name entry with examples in its tooltip. */
export class ThinLocationForm {
  input: HTMLInputElement | null = null;
  private readonly imap: LocationMap | null;

  constructor(imap?: LocationMap | null) {
    this.imap = imap ?? null;
  }

  create(container: HTMLElement, onEnter: () => void): HTMLInputElement {
    const input = el('input', { type: 'text', className: 'thin-location', title: EXAMPLES });
    input.addEventListener('keydown', (event) => {
      if (event.key !== 'Enter') return;
      event.preventDefault();
      onEnter();
    });
    container.appendChild(input);
    this.input = input;
    return input;
  }

  /**
   * Parses the text near the map centre, asking the geocoder for place names;
   * the callback gets the position in the user's datum.
   */
  read<R>(callback: LocationCallback<R>): R | LngLat | null | undefined {
    return Location.parse(this.input?.value ?? '', callback, false, mapCentre(this.imap));
  }

  clear(): void {
    if (this.input) this.input.value = '';
  }
}
