// Entry of the map page (`/map.html`) and the collaborative map page (`/m/<mapId>`).
import { startPage } from '../core/boot';
import { isMapEngineSettled } from '../map/engineChoice';
import { publishSubsystems, publishTypedQw, publishUtilities } from './publishSubsystems';

startPage({ publishUtilities, publishTypedQw, publishSubsystems, ready: isMapEngineSettled });
