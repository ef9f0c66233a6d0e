import { el } from '../../core/dom';
import { CreateSlider } from '../../ui/CreateSlider';

/** A 0 to 100 control: what the grid widget needs of its slider. */
export interface IntensitySlider {
  val(): number;
  val(value: number): void;
  /** Calls the handler while the control is moved. */
  onInput(handler: () => void): void;
}

export type SliderFactory = (container: HTMLElement, initial: number) => IntensitySlider;

/** The kit's slider (`org.quillan.view.CreateSlider`) from 0 to 100, with its end labels. */
export const createRangeSlider: SliderFactory = (container, initial) => {
  const slider = CreateSlider(container, { value: initial });
  return { val: slider.val, onInput: (handler) => slider.addEventListener('input', handler) };
};

/** A select of 0 to 100 in steps of 5 (phones), behaving as the slider. */
export const createStepSelect: SliderFactory = (container, initial) => {
  const select = el('select');
  for (let v = 0; v <= 100; v += 5) select.append(el('option', { value: v }, String(v)));
  const snap = (v: number): string => String(Math.max(0, Math.min(100, Math.round(v / 5) * 5)));
  select.value = snap(initial);
  container.append(select);
  function val(): number;
  function val(value: number): void;
  function val(value?: number): number | void {
    if (value === undefined) return Number(select.value);
    select.value = snap(value);
  }
  return { val, onInput: (handler) => select.addEventListener('change', handler) };
};
