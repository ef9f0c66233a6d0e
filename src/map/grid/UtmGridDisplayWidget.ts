import { el } from '../../core/dom';
import type { BrowserSettings } from '../../core/settings/BrowserSettings';
import { browserSettings } from '../../core/settings/instances';
import {
  createRangeSlider,
  createStepSelect,
  type IntensitySlider,
  type SliderFactory,
} from './intensitySlider';
import type { UtmGridEvents, UtmGridValue } from './UtmGridOverlay';
import { onPhone } from '../../core/device';
import { Listeners, type MapAttachment } from '../../core/MapAttachment';

/** What the widget uses of the grid. */
export interface GridControl {
  setValue(show: boolean, major?: number | null, spacing?: number | null): void;
  on<K extends keyof UtmGridEvents>(name: K, listener: (...args: UtmGridEvents[K]) => void): () => void;
}

export interface GridWidgetOwner {
  utm: GridControl;
}

export interface UtmGridWidgetOptions {
  settings?: BrowserSettings;
  /** The desktop slider; the kit's `CreateSlider` when not given. */
  createSlider?: SliderFactory;
}

const DEFAULT_MAJOR = 0.8;
/** The grid's own start-up must not count as the user's choice. */
const QUIET_START_MS = 1000;
/** Slider value per unit of major line width. */
const INTENSITY_PER_WIDTH = 50;

function isRecord(value: unknown): value is Record<string, unknown> {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}

/** A stored width, or the default for anything that is not a width. */
function storedMajor(value: unknown): number {
  const n = typeof value === 'string' && value.trim() !== '' ? Number(value) : value;
  return typeof n === 'number' && Number.isFinite(n) && n >= 0 ? n : DEFAULT_MAJOR;
}

/**
 * The display setting of the UTM/USNG grid: a checkbox that shows it and an
 * intensity control for its line width, kept in the browser setting "utmgrid".
 */
export class UtmGridDisplayWidget implements MapAttachment {
  readonly checkbox: HTMLInputElement;
  readonly intensity: IntensitySlider;
  private saving = false;
  private readonly rows: HTMLElement[];
  private readonly bound = new Listeners();
  private readonly quietTimer: ReturnType<typeof setTimeout>;

  constructor(
    readonly imap: GridWidgetOwner,
    container: HTMLElement,
    options: UtmGridWidgetOptions = {},
  ) {
    const settings = options.settings ?? browserSettings;
    const grid = imap.utm;
    this.checkbox = el('input', { type: 'checkbox' });
    const checkRow = el(
      'div',
      null,
      el(
        'label',
        { title: 'Universal Transverse Mercator grid.  One grid unit = 1 meter.' },
        this.checkbox,
        'Show UTM/USNG Grid',
      ),
    );
    const row = el('div', null, 'Intensity: ');
    this.rows = [checkRow, row];
    container.append(checkRow, row);
    const phone = onPhone();
    this.intensity = (phone ? createStepSelect : (options.createSlider ?? createRangeSlider))(row, 50);

    this.checkbox.addEventListener('change', () => grid.setValue(this.checkbox.checked));
    this.intensity.onInput(() =>
      grid.setValue(this.checkbox.checked, this.intensity.val() / INTENSITY_PER_WIDTH),
    );
    this.bound.add(
      grid.on('valueChanged', (value: UtmGridValue) => {
        if (this.saving) settings.set('utmgrid', { show: value.show, major: value.major });
        this.checkbox.checked = value.show;
        this.intensity.val(value.major * INTENSITY_PER_WIDTH);
      }),
    );
    this.quietTimer = setTimeout(() => (this.saving = true), QUIET_START_MS);

    const stored = settings.get('utmgrid');
    if (isRecord(stored) && Object.prototype.hasOwnProperty.call(stored, 'show')) {
      grid.setValue(stored.show === true, storedMajor(stored.major));
    } else {
      grid.setValue(false, DEFAULT_MAJOR);
    }
  }

  /** Takes the setting out of the panel and stops following the grid. */
  remove(): void {
    clearTimeout(this.quietTimer);
    this.bound.removeAll();
    for (const row of this.rows) row.remove();
  }
}
