/*
 * Checks that the page services read the session when called, not when the module loads, and that
 * a session without app or tenant gives false for both.
 */
import { describe, expect, it } from 'vitest';
import { testPageContext } from '../context/PageContext.testkit';
import { pageHashServices } from './hashServices';

describe('pageHashServices', () => {
  it.each([
    [{ app: true, tenant: { id: 'm1' } }, true, true],
    [{ app: false }, false, false],
    [{}, false, false],
  ])('follows the session of the page (%j)', (session, inApp, hasTenant) => {
    testPageContext({ session });
    expect([pageHashServices.inApp(), pageHashServices.hasTenant()]).toEqual([inApp, hasTenant]);
  });
});
