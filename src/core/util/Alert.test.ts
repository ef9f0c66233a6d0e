/*
 * Checks which of two stubbed globals receives the message, so no real dialog opens.
 */
import { describe, expect, it, vi } from 'vitest';
import { Alert } from './Alert';

describe('Alert', () => {
  it('goes to the shell inside the phone app', () => {
    const showAlert = vi.fn();
    const alert = vi.fn();
    vi.stubGlobal('alert', alert);
    vi.stubGlobal('AppDispatch', { showAlert });
    Alert('Saved');
    expect(showAlert).toHaveBeenCalledWith('Saved');
    // Alert returns right after the shell call, so the message must not appear a second time.
    expect(alert).not.toHaveBeenCalled();
  });

  it('uses the browser alert elsewhere', () => {
    const alert = vi.fn();
    vi.stubGlobal('alert', alert);
    Alert('Saved');
    expect(alert).toHaveBeenCalledWith('Saved');
  });
});
