import { translate } from '../../core/i18n/i18n';
import type { AccountObjectType } from '../accountObject';

/** The types the library adds, in menu order; PDFs, layers and tracks come from elsewhere. */
export const ADDABLE_TYPES: readonly AccountObjectType[] = ['Folder', 'Map', 'Bookmark', 'Icon', 'MapSheet'];

export interface AddTypeEntry {
  type: AccountObjectType;
  label: string;
  disabled: boolean;
}

/** The add-type list: each type with its label, disabled where `canAdd` refuses it. */
export function addTypeList(canAdd: (type: AccountObjectType) => boolean): AddTypeEntry[] {
  return ADDABLE_TYPES.map((type) => ({
    type,
    label: translate('account:types.name', { context: type }),
    disabled: !canAdd(type),
  }));
}
