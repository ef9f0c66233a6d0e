import Typography from '@mui/material/Typography';
import { observer } from 'mobx-react-lite';
import { i18n } from '../../core/i18n/i18n';
import { accountObjectsStore } from '../AccountObjectsStore';
import type { AccountObject } from '../accountObject';
import { objectSubtitle } from './objectRules';

export interface AccountObjectSubtitleProps {
  object: AccountObject;
  /** A layer's type name; by default the page's objects store tells it. */
  layerType?: (object: AccountObject) => string | undefined;
}

/** The small italic line under a title in the table, or nothing. */
export const AccountObjectSubtitle = observer(function AccountObjectSubtitle({
  object,
  layerType = (o) => accountObjectsStore.getLayerType(o),
}: AccountObjectSubtitleProps) {
  const text = objectSubtitle(object, layerType, i18n.language);
  if (!text) return null;
  return (
    <Typography
      component="div"
      className="account-object-subtitle"
      noWrap
      color="text.secondary"
      style={{ fontSize: 12, fontStyle: 'italic' }}
    >
      {text}
    </Typography>
  );
});
