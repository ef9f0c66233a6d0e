import { el } from '../../core/dom';
import type { ValuePicker } from '../services';

const SIZE = 48;

/** Whole degrees 0 to 359. */
export function wholeDegrees(degrees: number): number {
  return ((Math.round(degrees) % 360) + 360) % 360;
}

/**
 * A compass dial: a click turns the needle to that bearing. `val` (degrees)
 * rounds to a whole degree, turns the dial and calls the change handler with
 * it, whether the user clicked or code set it; a value that is not a number
 * is ignored.
 */
export class CompassPicker implements ValuePicker<number> {
  readonly element: HTMLDivElement;
  private readonly needle: HTMLDivElement;
  private value = 0;

  constructor(
    container: HTMLElement,
    private readonly onChange?: (degrees: number) => void,
  ) {
    this.needle = el('div', {
      class: 'compass-needle',
      style: {
        position: 'absolute',
        left: `${SIZE / 2 - 1}px`,
        top: '4px',
        width: '2px',
        height: `${SIZE / 2 - 4}px`,
        background: '#c00',
        transformOrigin: '50% 100%',
        pointerEvents: 'none',
      },
    });
    const mark = (text: string, style: Record<string, string>) =>
      el('span', { style: { position: 'absolute', fontSize: '8px', pointerEvents: 'none', ...style } }, text);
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
          width: `${SIZE}px`,
          height: `${SIZE}px`,
          borderRadius: '50%',
          border: '1px solid #888',
          verticalAlign: 'middle',
          cursor: 'pointer',
        },
      },
      mark('N', { left: `${SIZE / 2 - 3}px`, top: '0' }),
      mark('E', { right: '2px', top: `${SIZE / 2 - 5}px` }),
      mark('S', { left: `${SIZE / 2 - 3}px`, bottom: '0' }),
      mark('W', { left: '2px', top: `${SIZE / 2 - 5}px` }),
      this.needle,
    );
    this.element.addEventListener('click', (e) => this.clicked(e));
    container.appendChild(this.element);
    this.draw();
  }

  val(): number;
  val(degrees: number): void;
  val(...args: [number?]): number | void {
    if (args.length === 0) return this.value;
    const degrees = Number(args[0]);
    if (!Number.isFinite(degrees)) return;
    this.value = wholeDegrees(degrees);
    this.draw();
    this.onChange?.(this.value);
  }

  /** The bearing from the dial's centre to the click. */
  private clicked(e: MouseEvent): void {
    const rect = this.element.getBoundingClientRect();
    const dx = e.clientX - (rect.left + rect.width / 2);
    const dy = e.clientY - (rect.top + rect.height / 2);
    if (dx === 0 && dy === 0) return;
    this.val((Math.atan2(dx, -dy) * 180) / Math.PI);
  }

  private draw(): void {
    this.needle.style.transform = `rotate(${this.value}deg)`;
    this.element.setAttribute('aria-valuenow', String(this.value));
  }
}
