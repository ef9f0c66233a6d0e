/** The signed-in account of a request: its session cookie (see `access.ts`). */
export { signedInAccount } from '../access';
