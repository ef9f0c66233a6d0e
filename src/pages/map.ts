// Entry of the map page (`/map.html`) and the collaborative map page (`/m/<mapId>`).
import { startPage } from '../core/boot';
import { geoPostLoad } from '../core/geo/datum/geoPostLoad';
import { isMapEngineSettled } from '../map/engineChoice';
import { publishSubsystems, publishTypedQw, publishUtilities } from './publishSubsystems';

startPage({
  publishUtilities,
  publishTypedQw,
  afterConstants: geoPostLoad,
  publishSubsystems,
  ready: isMapEngineSettled,
});
