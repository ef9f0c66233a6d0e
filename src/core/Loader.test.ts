/*
 * Checks that start-up tasks wait for execute, keep their order and survive a failing neighbour.
 * Each test makes its own Loader, while the globals on window are shared and so are set up before
 * and deleted after each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Loader } from './Loader';
import { ensureNamespaces } from './namespace';

describe('Loader', () => {
  beforeEach(() => ensureNamespaces());
  afterEach(() => {
    delete (window as Partial<Window>).org;
    delete (window as Partial<Window>).quillan;
  });

  it('holds tasks until execute, then runs later ones at once', () => {
    const loader = new Loader();
    const order: string[] = [];
    loader.queue(() => order.push('a'));
    loader.queue(() => {
      order.push('b');
      // Appended behind c while the list is being walked, so it runs last but within the same
      // pass.
      loader.queue(() => order.push('queued by b'));
    });
    loader.queue(() => order.push('c'));
    expect(order).toEqual([]);
    loader.execute();
    expect(order).toEqual(['a', 'b', 'c', 'queued by b']);
    expect(loader._tasks).toBeNull();
    // The list is null by now, so queue runs the task itself.
    loader.queue(() => order.push('late'));
    expect(order.at(-1)).toBe('late');
  });

  it('logs a failing task and goes on with the next', () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const loader = new Loader();
    const ran: string[] = [];
    loader.queue(() => {
      throw new Error('bad task');
    });
    loader.queue(() => ran.push('next'));
    loader.execute();
    expect(ran).toEqual(['next']);
    expect(loader.booted).toBe(true);
    expect(error).toHaveBeenCalled();
  });
});
