import { observer } from 'mobx-react-lite';
import { PortalDialog } from '../../ui/shell/PortalDialog';
import { DialogBody, DialogHeader } from '../../ui/shell/DialogParts';
import { featureAnnouncementStore, type FeatureAnnouncementStore } from './FeatureAnnouncementStore';

const TEXTS = {
  'individual-users': {
    title: 'THE POWER IS YOURS',
    pre: 'Manage maps, tracks, and more with the freshly upgraded Your Data and the new Account Folders',
    pre2: '',
  },
  'team-managers': {
    title: 'ACCOUNT FOLDERS',
    pre: 'Say goodbye to unruly map lists.',
    pre2: 'Organize individual and team maps, layers, and more into folders.',
  },
} as const;

export const FeatureAnnouncementDialog = observer(function FeatureAnnouncementDialog({
  store,
}: {
  store: FeatureAnnouncementStore;
}) {
  const texts = TEXTS[store.version];
  return (
    <PortalDialog show={store.isOpen} showMask wrapperStyle={{ zIndex: 3000 }}>
      <DialogHeader onCloseClick={store.closeDialog} />
      <img src="/api/v0/s3-file/feature-announcement-header.png" alt="" style={{ width: '100%' }} />
      <div style={{ position: 'relative' }}>
        <img
          src="/api/v0/s3-file/featureAnnouncements/account-folders.gif"
          alt=""
          style={{ width: '100%' }}
        />
        <DialogBody style={{ position: 'absolute', top: 0, width: '100%', textAlign: 'center' }}>
          <p className="announcement-title">{texts.title}</p>
          <p>{texts.pre}</p>
          <p>{texts.pre2}</p>
        </DialogBody>
        <div style={{ position: 'absolute', bottom: '0.25em', width: '100%', textAlign: 'center' }}>
          <button type="button" className="outlined" onClick={store.secondaryButtonAction}>
            LEARN MORE
          </button>
          <button type="button" className="accent" onClick={store.primaryButtonAction}>
            TRY IT OUT
          </button>
        </div>
      </div>
    </PortalDialog>
  );
});

export const FeatureAnnouncement = () => <FeatureAnnouncementDialog store={featureAnnouncementStore} />;
