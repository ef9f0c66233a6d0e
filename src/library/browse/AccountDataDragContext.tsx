/*
 * Turns pointer drags inside its children into calls on the caller and draws the chip that follows
 * the pointer. A drag start reports the grabbed object's id through `onDragObject`, and the
 * `draggingObjects` the caller passes back decide what the chip shows. A drop on a zone hands that
 * zone's object id to `onDragObjectsRequest`, while a cancelled drag or a drop outside the zones
 * reports undefined. Nothing about the drag is kept in the component itself.
 */
import Badge from '@mui/material/Badge';
import Box from '@mui/material/Box';
import {
  DndContext,
  DragOverlay,
  MeasuringStrategy,
  MouseSensor,
  pointerWithin,
  TouchSensor,
  useSensor,
  useSensors,
  type DragEndEvent,
  type DragStartEvent,
  type Modifier,
} from '@dnd-kit/core';
import type { ReactNode } from 'react';
import type { AccountObject } from '../accountObject';
import { AccountObjectIcon } from './AccountObjectIcon';
import { UnnamedLabel } from './UnnamedLabel';
import type { DragData } from './tableRules';

export interface AccountDataDragContextProps {
  onDragObject(id: string | undefined): void;
  onDragObjectsRequest(folderId: string): void;
  draggingObjects: readonly AccountObject[] | undefined;
  setLastSelectedTableIndex(index: number | undefined): void;
  children?: ReactNode;
}

/** A plain click never drags: the pointer must move this far with the button held. */
const ACTIVATION = { distance: 10 };

/**
 * Pixels: the chip's styled width, and the width assumed by the centring until the overlay has
 * been measured.
 */
const CHIP_WIDTH = 200;

function pointerOf(event: Event | null): { x: number; y: number } | undefined {
  if (!event) return undefined;
  // A touchend event has an empty `touches` list, so the finger is then taken from
  // `changedTouches`.
  const touch = (event as TouchEvent).touches?.[0] ?? (event as TouchEvent).changedTouches?.[0];
  if (touch) return { x: touch.clientX, y: touch.clientY };
  const mouse = event as MouseEvent;
  // An event without coordinates, such as a key press, gives undefined and not a made-up point.
  return typeof mouse.clientX === 'number' ? { x: mouse.clientX, y: mouse.clientY } : undefined;
}

/** Keeps the overlay's centre under the pointer, wherever the grabbed element was grabbed. */
const centreOnPointer: Modifier = ({ activatorEvent, draggingNodeRect, overlayNodeRect, transform }) => {
  const pointer = pointerOf(activatorEvent);
  if (!pointer || !draggingNodeRect) return transform;
  const width = overlayNodeRect?.width ?? CHIP_WIDTH;
  const height = overlayNodeRect?.height ?? 32;
  // The untouched transform puts the overlay's corner on the grabbed element's corner. With an
  // element whose left edge is 100, a grab at x 500 and a chip 200 wide, x grows by 500 - 100 -
  // 100 = 300: the chip starts at 400 and its centre is at 500.
  return {
    ...transform,
    x: transform.x + pointer.x - draggingNodeRect.left - width / 2,
    y: transform.y + pointer.y - draggingNodeRect.top - height / 2,
  };
};

/**
 * Draggables and drop zones must both register a `DragData`; a null `over`, meaning no zone under
 * the pointer, gives undefined.
 */
const dataOf = (d: { data: { current?: unknown } } | null | undefined): DragData | undefined =>
  (d?.data.current as DragData | undefined) ?? undefined;

/**
 * Lets the user drag objects and folders of the table and the tree onto a
 * folder; the store decides what moves. Drop zones are measured all the
 * time, so rows that the table builds while it scrolls take drops too.
 */
export function AccountDataDragContext({
  onDragObject,
  onDragObjectsRequest,
  draggingObjects,
  setLastSelectedTableIndex,
  children,
}: AccountDataDragContextProps) {
  const sensors = useSensors(
    useSensor(MouseSensor, { activationConstraint: ACTIVATION }),
    useSensor(TouchSensor, { activationConstraint: ACTIVATION }),
  );
  const onDragStart = (event: DragStartEvent) => onDragObject(dataOf(event.active)?.objectId);
  const onDragEnd = (event: DragEndEvent) => {
    const target = dataOf(event.over)?.objectId;
    // A drop on nothing ends the drag here. With a target, `onDragObject` is not called, so ending
    // the dragging state is left to whoever handles the request.
    if (target === undefined) {
      onDragObject(undefined);
      return;
    }
    // The remembered index is a row position, and moving rows away can leave it pointing at a
    // different row.
    setLastSelectedTableIndex(undefined);
    onDragObjectsRequest(target);
  };
  // The first dragged object gives the chip its icon and title. The badge gets 0 for a single
  // object, which MUI hides, and the real count from two up.
  const first = draggingObjects?.[0];
  return (
    <DndContext
      sensors={sensors}
      collisionDetection={pointerWithin}
      measuring={{ droppable: { strategy: MeasuringStrategy.Always } }}
      onDragStart={onDragStart}
      onDragEnd={onDragEnd}
      onDragCancel={() => onDragObject(undefined)}
    >
      {children}
      <DragOverlay dropAnimation={null} modifiers={[centreOnPointer]}>
        {first ? (
          <Badge
            badgeContent={draggingObjects.length > 1 ? draggingObjects.length : 0}
            color="primary"
            className="drag-overlay-badge"
          >
            <Box
              className="drag-overlay-chip"
              sx={(theme) => ({
                width: CHIP_WIDTH,
                display: 'flex',
                alignItems: 'center',
                gap: 1,
                px: 1.5,
                py: 0.75,
                borderRadius: 4,
                color: '#fff',
                backgroundColor: theme.palette.primary.main,
                opacity: 0.7,
                cursor: 'grabbing',
                boxShadow: theme.shadows[4],
                whiteSpace: 'nowrap',
                overflow: 'hidden',
              })}
            >
              <AccountObjectIcon type={first.type} folderType={first.folderType} size="small" />
              <UnnamedLabel name={first.title} noWrap sx={{ color: '#fff' }} />
            </Box>
          </Badge>
        ) : null}
      </DragOverlay>
    </DndContext>
  );
}
