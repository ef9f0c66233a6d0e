/** Who a page signs in and what it may do: kept with the rest of sign-in in `access.ts`. */
export { mapOfPagePath, mapPermission, pageAccountId } from './access';
