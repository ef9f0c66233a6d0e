import { describe, expect, it } from 'vitest';
import { legacyNamespace } from '../core/namespace';
import { MarkerController } from './markers/MarkerController';
import { MarkerForm } from './markers/MarkerForm';
import { publishMarkersAndShapes } from './publishGeoObjects';
import { ShapeController } from './shapes/ShapeController';
import { ShapeType } from './shapes/ShapeType';

describe('publishMarkersAndShapes', () => {
  it('names the marker and shape classes on org.quillan', () => {
    publishMarkersAndShapes();
    expect(legacyNamespace()).toMatchObject({ MarkerController, MarkerForm, ShapeController, ShapeType });
  });
});
