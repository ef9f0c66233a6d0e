/*
 * Draws the announcement dialog and leaves every decision to a MobX store. The store supplies the
 * open flag, the text variant and the three click handlers, and the observer component redraws
 * when the flag or variant changes. The exported wrapper joins the dialog to the module's shared
 * store and to the device flag from the shell, while the dialog takes both as props and so also
 * works over another store.
 */
import { observer } from 'mobx-react-lite';
import { useShell } from '../../ui/shell/ShellContext';
import { UI_PALETTE } from '../../ui/shell/palette';
import { PortalDialog } from '../../ui/shell/PortalDialog';
import { DialogBody, DialogHeader } from '../../ui/shell/DialogParts';
import { featureAnnouncementStore, type FeatureAnnouncementStore } from './FeatureAnnouncementStore';

/**
 * The keys have to cover every `AnnouncementVersion`, because the dialog indexes this table with
 * `store.version`. The second line is drawn for both variants, so an empty one still takes up its
 * paragraph's margins.
 */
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

/** Sizes by the device's phone flag. */
const SIZES = {
  phone: { padding: '0 0.25em', title: [18, 5], subtitle: [16, 5], button: 14, row: '0.25em' },
  other: { padding: '1em 0.25em', title: [36, 10], subtitle: [28, 10], button: 20, row: '1.75em' },
} as const;

const TITLE_FONT = '"Fira Sans Extra Condensed", "Arial Narrow", sans-serif';
const TEXT_FONT = 'Roboto, Arial, sans-serif';
const PRIMARY = UI_PALETTE.brandRust;

export const FeatureAnnouncementDialog = observer(function FeatureAnnouncementDialog({
  store,
  phone = false,
}: {
  store: FeatureAnnouncementStore;
  phone?: boolean;
}) {
  const texts = TEXTS[store.version];
  // In the chosen entry, index 0 of `title` and `subtitle` is the font size and index 1 the
  // margin. React reads bare numbers as pixels, so a phone title is 18px with a 5px margin, and
  // 36px with 10px elsewhere.
  const size = phone ? SIZES.phone : SIZES.other;
  // Shared by both buttons, which spread it and add only a background and text colour, one pair
  // being the inverse of the other.
  const button = {
    fontFamily: TITLE_FONT,
    fontWeight: 700,
    fontSize: size.button,
    margin: '0 1.25em',
    padding: '0.25em 1.25em',
    borderRadius: 4,
    border: `2px solid ${PRIMARY}`,
    cursor: 'pointer',
  } as const;
  const subtitle = {
    fontFamily: TEXT_FONT,
    fontWeight: 300,
    fontSize: size.subtitle[0],
    margin: size.subtitle[1],
  } as const;
  // The handlers are passed as bare references, which works because the store binds its methods.
  // The close control only hides the dialog, whereas the two buttons also report a click. Both the
  // text and the button row are positioned absolutely, so neither adds height to the box.
  return (
    <PortalDialog
      show={store.isOpen}
      showMask
      wrapperStyle={{ zIndex: 3000 }}
      dialogStyle={{ width: 444, maxHeight: 'calc(100% - 16px)', overflowY: 'auto' }}
    >
      <DialogHeader onCloseClick={store.closeDialog} />
      <img src="/api/v0/s3-file/feature-announcement-header.png" alt="" style={{ width: '100%' }} />
      {/* The texts lie over the animation; the height keeps them inside the box while it loads. */}
      <div style={{ position: 'relative', minHeight: phone ? 260 : 420 }}>
        <img
          src="/api/v0/s3-file/featureAnnouncements/account-folders.gif"
          alt=""
          style={{ width: '100%', display: 'block' }}
        />
        <DialogBody
          style={{ position: 'absolute', top: 0, left: 0, right: 0, alignItems: 'center', padding: 0 }}
        >
          <div style={{ width: '90%', textAlign: 'center', padding: size.padding }}>
            <p
              className="announcement-title"
              style={{
                fontFamily: TITLE_FONT,
                fontWeight: 700,
                color: PRIMARY,
                fontSize: size.title[0],
                margin: size.title[1],
              }}
            >
              {texts.title}
            </p>
            <p style={subtitle}>{texts.pre}</p>
            <p style={subtitle}>{texts.pre2}</p>
          </div>
        </DialogBody>
        <div style={{ position: 'absolute', bottom: size.row, width: '100%', textAlign: 'center' }}>
          <button
            type="button"
            className="outlined"
            style={{ ...button, background: '#fff', color: PRIMARY }}
            onClick={store.secondaryButtonAction}
          >
            LEARN MORE
          </button>
          <button
            type="button"
            className="accent"
            style={{ ...button, background: PRIMARY, color: '#fff' }}
            onClick={store.primaryButtonAction}
          >
            TRY IT OUT
          </button>
        </div>
      </div>
    </PortalDialog>
  );
});

/** The dialog over the page's one store, sized for the page's device. */
export function FeatureAnnouncement() {
  // The device flag picks sizes only. The platform that decides what the primary button does is
  // set separately on the store.
  const { page } = useShell();
  return <FeatureAnnouncementDialog store={featureAnnouncementStore} phone={page.device.mobile} />;
}
