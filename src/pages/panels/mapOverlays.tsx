import { AppFooter } from '../../app/footer/AppFooter';
import { FeatureAnnouncement } from '../../teams/announcements/FeatureAnnouncement';

/** Over the phone app's map: the announcement and the footer with its GPS tools. */
export function AppOverlays() {
  return (
    <div className="map-overlays" data-page="AppOverlays">
      <FeatureAnnouncement />
      <AppFooter />
    </div>
  );
}

/** Over the web map: no footer. */
export function WebMapOverlays() {
  return (
    <div className="map-overlays" data-page="WebMapOverlays">
      <FeatureAnnouncement />
    </div>
  );
}
