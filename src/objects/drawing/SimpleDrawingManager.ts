/*
 * Turns taps and double clicks into edits of a line that is read, replaced and taken through
 * inherited methods. The two event handlers lead to addPoint or finish, while undo and finish
 * branch on whether a line exists yet. Creation, undo and finish must agree that the stored line
 * holds one point more than was tapped.
 */
import type { Position } from '../../core/geo/geoTypes';
import { DrawingManager } from './DrawingManager';
import type { DrawingHost } from './DrawingHost';
import { insideForm } from './pointerTargets';
import { readDeltaWheel, type WheelReading } from './wheelZoom';

/**
 * The phone's drawing manager: one vertex per tap. The first tap makes a line
 * of the tapped point twice (so that a line shows at once); the first point is
 * dropped again at finish.
 */
export class SimpleDrawingManager extends DrawingManager {
  constructor(imap: DrawingHost) {
    super(imap, 'invertible-image');
    this.handlers = {
      click: (e) => this.handleClick(e),
      dblclick: (e) => this.handleDblClick(e),
    };
  }

  handleClick(e: MouseEvent): void {
    if (this.ignoresClick(e.target)) return;
    const point = this.eventPoint(e);
    // The first tap of the pair has already added the vertex, so the second one's point is
    // dropped.
    if (this.quickSecondTap(true)) {
      this.finish();
      return;
    }
    this.addPoint(point);
  }

  handleDblClick(e: MouseEvent): void {
    // Once a quick second tap has finished the drawing, the dblclick that follows finds no handler
    // and does nothing.
    if (!this.handler || insideForm(e.target)) return;
    this.finish();
  }

  addPoint(coordinate: Position): void {
    const point = [coordinate[0], coordinate[1]];
    if (!this.polyline) {
      this.createLine([point, [...point]]);
      return;
    }
    this.setLineCoordinates([...this.lineCoordinates(), point]);
  }

  undo(): void {
    if (!this.handler) return;
    if (!this.polyline) {
      this.endWithout();
      return;
    }
    const coordinates = this.lineCoordinates();
    // Two stored points stand for one tap, so the line goes; A, A, B would become A, A.
    if (coordinates.length <= 2) {
      this.removeLine();
      return;
    }
    coordinates.pop();
    this.setLineCoordinates(coordinates);
  }

  finish(): void {
    if (!this.handler) return;
    if (!this.polyline) {
      this.release();
      return;
    }
    const coordinates = this.takeLine();
    // A, A, B becomes A, B.
    coordinates.shift();
    this.endWith(coordinates);
  }

  protected done(): void {
    this.finish();
  }

  protected enterDrawingMode(): void {
    this.map.setMapDraggable(true);
    this.map.setDoubleClickZoom(false);
  }

  protected leaveDrawingMode(): void {
    this.imap.clearInfoWindow();
  }

  protected readWheel(e: Event): WheelReading | undefined {
    return readDeltaWheel(e);
  }
}
