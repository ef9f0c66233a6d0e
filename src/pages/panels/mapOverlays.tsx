import { AppFooter } from '../../app/footer/AppFooter';
import { FeatureAnnouncement } from '../../teams/announcements/FeatureAnnouncement';
import { AttachedMediaBlock, MediaDialogs } from '../../library/media/MediaDialogs';
import { useShell } from '../../ui/shell/ShellContext';
import { AccountDataLauncher } from '../../library/yourData/AccountDataLauncher';

/** Over the phone app's map: the announcement, the footer with its GPS tools and the media dialogs. */
export function AppOverlays() {
  const { page } = useShell();
  return (
    <div className="map-overlays" data-page="AppOverlays">
      <FeatureAnnouncement />
      <AppFooter
        session={page.session}
        cache={page.cache}
        attachedMedia={({ mapObject, zIndex }) => (
          <AttachedMediaBlock mapObject={mapObject} zIndex={zIndex} />
        )}
      />
      <MediaDialogs />
    </div>
  );
}

/** Over the web map: the announcement, the media dialogs and the "Your Data" library; no footer. */
export function WebMapOverlays() {
  return (
    <div className="map-overlays" data-page="WebMapOverlays">
      <FeatureAnnouncement />
      <MediaDialogs />
      <AccountDataLauncher />
    </div>
  );
}
