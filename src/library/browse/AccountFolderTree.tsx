/*
 * Draws the folder hierarchy as a controlled tree view whose labels can be dragged, dropped on and
 * right-clicked. Expansion and selection come in as props and each change goes back through a
 * callback, so the tree shows a new state only after the caller has stored it. The recursive
 * `item` function binds each folder's id into the move, edit and expand callbacks and passes them
 * to `FolderTreeItem`. Drags themselves are reported by the enclosing drag context, which finds
 * the folder through the `DragData` registered here.
 */
import Box from '@mui/material/Box';
import { useTheme } from '@mui/material/styles';
import { SimpleTreeView } from '@mui/x-tree-view/SimpleTreeView';
import { TreeItem } from '@mui/x-tree-view/TreeItem';
import { useDraggable, useDroppable } from '@dnd-kit/core';
import type { MouseEvent, ReactNode } from 'react';
import { translate } from '../../core/i18n/i18n';
import { HintTooltip } from '../../ui/shell/HintTooltip';
import type { ObjectActions } from '../AccountLibraryStore';
import type { AccountObject, FolderTreeNode } from '../accountObject';
import { AccountObjectContextMenu } from './AccountObjectContextMenu';
import { AccountObjectIcon } from './AccountObjectIcon';
import { dropLookStyle } from './dropLook';
import { useContextMenuAnchor, useHoverExpansion } from './hooks';
import { dragIds, dropLook, isDroppable, type DragData } from './tableRules';
import { UnnamedLabel } from './UnnamedLabel';

export interface FolderTreeItemProps {
  folder: FolderTreeNode;
  /**
   * Takes the id of a dragged object, not of this folder, and returns true when that object may
   * not be dropped here.
   */
  disableDrop(objectId: string): boolean;
  disableDrag: boolean;
  setExpand(): void;
  onContextMenu(event: MouseEvent<Element>): void;
  draggingObjectIds: readonly string[] | undefined;
  children?: ReactNode;
}

/** One folder of the tree: a drag source (unless `disableDrag`) and a drop zone that opens when hovered. */
export function FolderTreeItem({
  folder,
  disableDrop,
  disableDrag,
  setExpand,
  onContextMenu,
  draggingObjectIds,
  children,
}: FolderTreeItemProps) {
  const theme = useTheme();
  // The same data serves both roles: the drag context reads `objectId` as the dragged object at
  // the start and as the target folder at the drop.
  const data: DragData = { objectId: folder.id };
  const drag = useDraggable({ id: dragIds.folderDraggable(folder.id), data, disabled: disableDrag });
  const drop = useDroppable({ id: dragIds.treeDropZone(folder.id), data });
  // The look combines whether the dragged objects may land here with whether the pointer is over
  // the label; it drives both the styling and the opening on hover.
  const look = dropLook(isDroppable(draggingObjectIds, disableDrop), drop.isOver);
  useHoverExpansion(look, setExpand);
  const labelText = (
    <UnnamedLabel name={folder.label} noWrap sx={{ fontSize: 14 }} className="folder-tree-label-text" />
  );
  // Dragging and dropping are tied to the label and not to the whole `TreeItem`, because that
  // element also encloses the child folders: hovering a child would otherwise count as hovering
  // its parents too.
  const label = (
    <Box
      ref={(node: HTMLElement | null) => {
        // Both hooks need the same element, and React accepts one ref, so this callback passes the
        // node to each, including the null on unmount.
        drag.setNodeRef(node);
        drop.setNodeRef(node);
      }}
      {...drag.listeners}
      itemID={folder.id}
      className="folder-tree-label"
      data-drop={look}
      onContextMenu={onContextMenu}
      sx={{ display: 'flex', alignItems: 'center', gap: 1, py: 0.5, pr: 1, borderRadius: 1, minWidth: 0 }}
      style={dropLookStyle(look, theme)}
    >
      <AccountObjectIcon type="Folder" folderType={folder.type} size="small" />
      {folder.type === 'virtual' ? (
        <HintTooltip
          title={translate('account:tooltips.virtualFolderInfo', { items: folder.label ?? '' })}
          placement="right"
        >
          {labelText}
        </HintTooltip>
      ) : (
        labelText
      )}
    </Box>
  );
  return (
    <TreeItem itemId={folder.id} label={label} data-folder-id={folder.id}>
      {children}
    </TreeItem>
  );
}

export interface AccountFolderTreeProps {
  tree: readonly FolderTreeNode[];
  expandedFolderIds: readonly string[];
  selectedFolderId: string | undefined;
  onSelectedFolder(id: string): void;
  onExpandedFolderIds(ids: string[]): void;
  canMoveObjectToFolder(objectId: string, folderId: string): boolean;
  expandFolderId(id: string): void;
  getObjectActions(id: string): ObjectActions;
  draggedObjects: readonly AccountObject[] | undefined;
}

/** The folder tree of the library's left column; one context menu serves every folder. */
export function AccountFolderTree({
  tree,
  expandedFolderIds,
  selectedFolderId,
  onSelectedFolder,
  onExpandedFolderIds,
  canMoveObjectToFolder,
  expandFolderId,
  getObjectActions,
  draggedObjects,
}: AccountFolderTreeProps) {
  // The labels carry the folder id as `itemID`, which React writes as the DOM attribute `itemid`;
  // the name given here has to match it.
  const menu = useContextMenuAnchor('itemid');
  const draggingObjectIds = draggedObjects?.map((o) => o.id);
  // Outside a drag the ids are undefined, which makes an empty set, so no folder is hidden.
  const dragged = new Set(draggingObjectIds);
  const expanded = new Set(expandedFolderIds);
  // Calls itself for the children. Returning null for a dragged folder therefore skips its whole
  // branch, which also keeps its descendants from being drop targets in the tree.
  const item = (folder: FolderTreeNode): ReactNode =>
    // A dragged folder leaves the tree with what is inside it while the drag lasts.
    dragged.has(folder.id) ? null : (
      <FolderTreeItem
        key={folder.id}
        folder={folder}
        draggingObjectIds={draggingObjectIds}
        disableDrop={(objectId) => !canMoveObjectToFolder(objectId, folder.id)}
        disableDrag={!getObjectActions(folder.id).isEditable}
        setExpand={() => {
          // A folder that is already open is left alone, so hovering it during a drag sends no
          // needless request.
          if (!expanded.has(folder.id)) expandFolderId(folder.id);
        }}
        onContextMenu={menu.onContextMenu}
      >
        {folder.children.length > 0 ? folder.children.map(item) : null}
      </FolderTreeItem>
    );
  // Expansion is triggered by the icon alone, so a click on a label selects the folder without
  // opening or closing it.
  return (
    <>
      <SimpleTreeView
        className="account-folder-tree"
        expandedItems={[...expandedFolderIds]}
        onExpandedItemsChange={(_e, ids) => onExpandedFolderIds(ids)}
        selectedItems={selectedFolderId ?? null}
        onSelectedItemsChange={(_e, id) => {
          // The tree view reports null when nothing is selected; that is ignored, and the caller's
          // `selectedFolderId` stays in force.
          if (id) onSelectedFolder(id);
        }}
        expansionTrigger="iconContainer"
      >
        {tree.map(item)}
      </SimpleTreeView>
      <AccountObjectContextMenu
        position={menu.position}
        objectId={menu.id}
        getObjectActions={getObjectActions}
        onClose={menu.close}
      />
    </>
  );
}
