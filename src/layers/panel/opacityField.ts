/**
 * The percentage of a stacked row: a text field with a slider on the desktop,
 * a select of steps of 5 on phones and in the app. The stack carries the
 * opacity from 0 to 1.
 */
import { el } from '../../core/dom';
import { CreateSlider, type Slider } from '../../ui/CreateSlider';
import { option } from '../../ui/formFields';

export const PERCENT_STEP = 5;

/** The percent a field shows for an opacity: rounded, as the field has room for whole numbers only. */
export function shownPercent(opacity: number): number {
  return Math.round(opacity * 100);
}

/**
 * The opacity a percentage text gives: held to 0 to 100 and divided by 100.
 * Text that is not a number keeps the previous opacity, and so does the
 * rounded text of the previous opacity itself, so a row the user did not
 * touch keeps an opacity such as 0.293 exactly.
 */
export function opacityFromPercent(text: string, previous: number): number {
  const trimmed = text.trim();
  const percent = trimmed === '' ? NaN : Number(trimmed);
  if (!Number.isFinite(percent)) return previous;
  if (percent === shownPercent(previous) || percent === previous * 100) return previous;
  return Math.min(100, Math.max(0, percent)) / 100;
}

/** The phone select's options: 0, 5 ... 100. */
export function percentSteps(): string[] {
  const out: string[] = [];
  for (let p = 0; p <= 100; p += PERCENT_STEP) out.push(String(p));
  return out;
}

export class OpacityField {
  /** The text field, or the phone select. */
  readonly $input: HTMLInputElement | HTMLSelectElement;
  readonly $slider: Slider;
  readonly $sliderContainer: HTMLElement;
  /** The opacity the row stands at, 0 to 1. */
  opacity = 0;

  constructor(
    readonly phone: boolean,
    onChange: () => void,
  ) {
    if (phone) {
      const select = el('select', { class: 'layer-opacity' });
      for (const step of percentSteps()) select.append(option(step, step));
      this.$input = select;
    } else {
      this.$input = el('input', { type: 'text', class: 'layer-opacity', size: 2, value: '0' });
      this.$input.style.width = '2.5em';
    }
    this.$sliderContainer = el('span', { class: 'layer-slider' });
    this.$slider = CreateSlider(this.$sliderContainer, { width: 100, value: 0 });
    if (phone) this.$sliderContainer.style.display = 'none';
    else {
      this.$slider.addEventListener('input', () => {
        const value = this.$slider.val();
        if (Number(this.$input.value) !== value) {
          this.opacity = value / 100;
          this.$input.value = String(value);
          onChange();
        }
      });
    }
    this.$input.addEventListener('change', () => {
      this.read();
      onChange();
    });
    this.$input.addEventListener('keydown', (e) => {
      if ((e as KeyboardEvent).key === 'Enter') {
        this.read();
        onChange();
      }
    });
    this.show(0);
  }

  /** Reads the field into the opacity and shows the result (a refused text gives way to the previous value). */
  read(): number {
    this.opacity = opacityFromPercent(this.$input.value, this.opacity);
    this.show(this.opacity);
    return this.opacity;
  }

  /** Shows an opacity: rounded in the field, unrounded on the slider. */
  show(opacity: number): void {
    this.opacity = opacity;
    const text = String(shownPercent(opacity));
    if (this.phone) {
      // A value between the steps (from a link or another device) is kept as an option of its own.
      const onStep = percentSteps().includes(text) && Math.abs(Number(text) - opacity * 100) < 1e-9;
      const value = onStep ? text : String(opacity * 100);
      this.placeOption(value, text);
      this.$input.value = value;
    } else if (this.$input.value !== text) {
      this.$input.value = text;
    }
    this.$slider.val(opacity * 100);
  }

  private placeOption(value: string, label: string): void {
    const select = this.$input as HTMLSelectElement;
    // Extra options from earlier stacks go; the steps stay.
    for (const o of [...select.options])
      if (o.value !== value && !percentSteps().includes(o.value)) o.remove();
    if ([...select.options].some((o) => o.value === value)) return;
    const next = [...select.options].find((o) => Number(o.value) > Number(value));
    select.insertBefore(option(label, value), next ?? null);
  }
}
