import { legacyNamespace } from '../../core/namespace';
import { BearingField } from './BearingField';
import { CoordinateField } from './CoordinateField';
import { Location } from './Location';
import { LocationSearchBar } from './LocationSearchBar';
import { NumberParser } from './NumberParser';
import { ThinLocationForm } from './ThinLocationForm';

/** Puts the location parser and its entry widgets on `org.quillan` for older code and server pages. */
export function publishLocation(): void {
  Object.assign(legacyNamespace(), {
    Location,
    NumberParser,
    CoordinateField,
    BearingField,
    ThinLocationForm,
    LocationSearchBar,
  });
}
