import { el } from '../../core/dom';
import type { ValuePicker } from '../services';

export const COMPASS_PICTURE = '/static/images/compass.png';

/** Whole degrees 0 to 359. */
export function wholeDegrees(degrees: number): number {
  return ((Math.round(degrees) % 360) + 360) % 360;
}

/**
 * The bearing of a click on the dial, in degrees clockwise from north: with
 * the picture's top-left corner at (left, top) and radius r, straight above
 * the centre is 0, right of it 90, below 180, left 270.
 */
export function bearingOfClick(x: number, y: number, left: number, top: number, r: number): number {
  const angle = (Math.atan2(r - (y - top), x - left - r) * 180) / Math.PI;
  const bearing = 90 - angle;
  return bearing < 0 ? bearing + 360 : bearing;
}

/**
 * A compass dial: the arrow picture over a grey cross, turned clockwise by
 * the bearing. A click sets the bearing towards it. Setting a bearing, by a
 * click or by code, always calls the handler with it.
 */
export class CompassPicker implements ValuePicker<number | undefined> {
  readonly r = 20;
  readonly element: HTMLDivElement;
  readonly arrow: HTMLImageElement;
  _val: number | undefined;

  constructor(
    container: HTMLElement,
    private readonly handler?: (degrees: number) => void,
  ) {
    const size = `${this.r * 2}px`;
    const line = (style: Record<string, string>) =>
      el('div', { style: { position: 'absolute', background: '#aaa', pointerEvents: 'none', ...style } });
    this.arrow = el('img', {
      src: COMPASS_PICTURE,
      alt: '',
      class: 'compass-arrow',
      draggable: 'false',
      style: { position: 'absolute', left: '0', top: '0', width: size, height: size, pointerEvents: 'none' },
    });
    this.element = el(
      'div',
      {
        class: 'compass-picker',
        role: 'slider',
        'aria-label': 'Orientation',
        'aria-valuemin': 0,
        'aria-valuemax': 359,
        style: {
          position: 'relative',
          display: 'inline-block',
          width: size,
          height: size,
          verticalAlign: 'middle',
          cursor: 'pointer',
        },
      },
      line({ left: `${this.r}px`, top: '0', width: '1px', height: size }),
      line({ top: `${this.r}px`, left: '0', height: '1px', width: size }),
      this.arrow,
    );
    this.element.addEventListener('click', (e) => {
      const rect = this.element.getBoundingClientRect();
      this.val(bearingOfClick(e.clientX, e.clientY, rect.left, rect.top, this.r));
    });
    container.append(this.element);
  }

  val(): number | undefined;
  val(degrees: number | string | null | undefined): void;
  val(...args: [(number | string | null | undefined)?]): number | undefined | void {
    if (args.length === 0 || args[0] == null) return this._val;
    const degrees = Number(args[0]);
    if (!Number.isFinite(degrees)) return;
    this._val = wholeDegrees(degrees);
    this.arrow.style.transform = `rotate(${this._val}deg)`;
    this.element.setAttribute('aria-valuenow', String(this._val));
    this.handler?.(this._val);
  }
}
