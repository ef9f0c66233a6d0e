import { el } from '../core/dom';

export interface SliderOptions {
  /** Pixels wide; the slider's values run from 0 to this. Default 100. */
  width?: number;
  /** The value it starts at; default 0. */
  value?: number;
}

/** The range control, which fires "input" while it moves; `val()` reads and `val(v)` sets its value. */
export type Slider = HTMLInputElement & {
  val(): number;
  val(value: number): void;
};

/**
 * `org.quillan.view.CreateSlider`: appends one row of the grey label "0", a
 * range control (style class "avslider") from 0 to `width`, `width` pixels
 * wide, and the grey label "100", and returns the control. Callers that want
 * a fraction divide by `width`. The second argument may be the width itself,
 * as older screens pass it.
 */
export function CreateSlider(container: HTMLElement, options: SliderOptions | number = {}): Slider {
  const { width: w, value } = typeof options === 'number' ? { width: options, value: 0 } : options;
  const width = typeof w === 'number' && Number.isFinite(w) && w > 0 ? w : 100;
  const input = el('input', {
    type: 'range',
    class: 'avslider',
    min: 0,
    max: width,
    step: 1,
    style: { width: `${width}px`, verticalAlign: 'middle' },
  }) as Slider;
  input.value = String(typeof value === 'number' && Number.isFinite(value) ? value : 0);
  const grey = (text: string) => el('span', { class: 'avslider-label', style: { color: 'gray' } }, text);
  container.append(
    el('span', { class: 'avslider-row', style: { whiteSpace: 'nowrap' } }, grey('0'), input, grey('100')),
  );
  function val(): number;
  function val(v: number): void;
  function val(v?: number): number | void {
    if (v === undefined) return Number(input.value);
    input.value = String(v);
  }
  input.val = val;
  return input;
}
