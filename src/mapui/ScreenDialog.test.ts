/*
 * Drives real ScreenDialog instances in the DOM and checks what OK does to events, visibility and
 * the shared pane. Dialogs come from one helper whose log records visibility at the moment an
 * event fires, so the log itself shows the order of event and hide.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { el } from '../core/dom';
import { ScreenDialog } from './ScreenDialog';

class NameForm {
  input = el('input', { type: 'text' });
  create(container: HTMLElement): void {
    container.appendChild(this.input);
  }
  write(object: { name?: string }): void {
    this.input.value = object.name ?? '';
  }
}

afterEach(() => {
  document.body.replaceChildren();
  // Runs the static setter, which removes the pane and empties the list of open dialogs; otherwise
  // the dialog the beforeOk test leaves open would still be listed for the next test.
  ScreenDialog._outer = undefined;
});

function dialog() {
  const d = new ScreenDialog(new NameForm());
  const events: string[] = [];
  d.on('ok', () => events.push(`ok visible=${d.visible}`));
  d.on('cancel', () => events.push(`cancel visible=${d.visible}`));
  return { d, events };
}

describe('ScreenDialog', () => {
  it('writes the object into its form in the shared panel; OK fires "ok" before it hides', () => {
    const { d, events } = dialog();
    d.show({ name: 'Camp' });
    expect(ScreenDialog._outer!.contains(d.form.input)).toBe(true);
    expect(d.form.input.value).toBe('Camp');
    d.okButton.click();
    expect(events).toEqual(['ok visible=true']);
    expect(d.visible).toBe(false);
    expect(ScreenDialog._outer!.hidden).toBe(true);
  });

  it('stays open when beforeOk says no', () => {
    const { d, events } = dialog();
    // A false answer makes pressOk return before it fires, so the log stays empty too.
    d.beforeOk = () => false;
    d.show({});
    d.pressOk();
    expect([d.visible, events]).toEqual([true, []]);
  });

  it('cancels the open dialog when another one shows', () => {
    const first = dialog();
    const second = dialog();
    first.d.show({ name: 'a' });
    second.d.show({ name: 'b' });
    expect(first.events).toEqual(['cancel visible=true']);
    expect([first.d.visible, second.d.visible]).toEqual([false, true]);
    // Hidden dialogs do nothing on OK.
    first.d.pressOk();
    expect(first.events).toHaveLength(1);
  });
});
