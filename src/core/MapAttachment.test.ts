/*
 * Checks that one Listeners set can take emitter and DOM listeners off together, that a second
 * removal does nothing, and that a failing remover is logged without stopping the others.
 */
import { describe, expect, it, vi } from 'vitest';
import { Evented } from './Evented';
import { Listeners } from './MapAttachment';

describe('Listeners', () => {
  it('removes emitter and DOM listeners together, once', () => {
    const emitter = new Evented<{ moved: [] }>();
    const element = document.createElement('div');
    const seen: string[] = [];
    const listeners = new Listeners();
    listeners.add(emitter.on('moved', () => seen.push('moved')));
    listeners.dom(element, 'click', () => seen.push('click'));
    listeners.dom(document, 'keydown', () => seen.push('key'), { capture: true });
    expect(listeners.size).toBe(3);
    listeners.removeAll();
    // The first call emptied the list with splice, so this one finds nothing to run.
    listeners.removeAll();
    emitter.fire('moved');
    element.click();
    document.dispatchEvent(new KeyboardEvent('keydown'));
    expect(seen).toEqual([]);
    expect(listeners.size).toBe(0);
    expect(emitter.listenerCount()).toBe(0);
  });

  it('goes on removing after one remover fails', () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    const listeners = new Listeners();
    const removed: number[] = [];
    // Removal goes backwards, so the throwing remover runs first; the recorded 1 proves the loop
    // went on.
    listeners.add(
      () => removed.push(1),
      () => {
        throw new Error('gone');
      },
    );
    listeners.removeAll();
    expect(removed).toEqual([1]);
    expect(error).toHaveBeenCalled();
  });
});
