/*
 * Draws the items below one folder as a nested list and turns button clicks into save, move and
 * remove requests to the owner. A click puts a dialog into state; the dialog's answer closes it,
 * is checked where it is a typed or chosen name, and is then passed to the matching callback. The
 * component keeps no copy of the items, so a change shows once the owner passes a new list.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Link from '@mui/material/Link';
import { useState, type ReactNode } from 'react';
import { endpoints } from '../../core/request/endpoints';
import { Permission } from '../../core/util/Permission';
import { ConfirmDialog } from '../../ui/shell/ConfirmDialog';
import { FileStoreCreateFolderDialog, FileStoreUploadDialog, FolderPickerDialog } from './FileStoreDialogs';
import type { FileStoreItem, SaveItemRequest } from './FileStoreApiStore';
import { buildPathTree, fileItemName, folderItemName, type PathNode } from './fileStorePaths';

export interface FileStoreTreeProps {
  /**
   * Expected to be the store's whole list, since the move dialog offers folders from it that may
   * lie outside `path`.
   */
  items: FileStoreItem[];
  /** The folder shown, as an id ("manuals/winter/"). */
  path: string;
  /**
   * Replaces the tree built from `items`; the move dialog still reads `items`.
   */
  root?: PathNode;
  permission: number;
  decorateFolderLabel?: (folderId: string) => ReactNode;
  /**
   * The results of the three callbacks are not awaited, so they must handle their own failures.
   */
  saveItem: (request: SaveItemRequest) => unknown;
  moveItem: (fromId: string, toId: string) => unknown;
  removeItem: (id: string) => unknown;
  alert: (text: string) => void;
}

const small = { minWidth: 0, px: 0.75, py: 0, ml: 1, fontSize: 11, lineHeight: 1.6 } as const;

/** The folders and files below the current folder, with the buttons the user's level allows. */
export function FileStoreTree(props: FileStoreTreeProps) {
  const { items, path, permission, decorateFolderLabel, saveItem, moveItem, removeItem, alert } = props;
  const root = props.root ?? buildPathTree(items, path);
  // Ids of the expanded folders, with their trailing slash. A nested folder stays in the set when
  // its parent closes, so it is open again when the parent reopens.
  const [open, setOpen] = useState<ReadonlySet<string>>(new Set());
  // The dialog on display, at most one. Its element keeps the values of the render in which the
  // button was clicked.
  const [dialog, setDialog] = useState<ReactNode>(null);
  const close = () => setDialog(null);
  const mayWrite = permission >= Permission.WRITE;
  const mayManage = permission >= Permission.MANAGE;

  const toggle = (id: string) =>
    setOpen((was) => {
      // React skips an update that returns the same object, so the set is copied before it is
      // changed.
      const next = new Set(was);
      // `delete` returns true when the id was present, that is, when the folder was open; only
      // otherwise is it added.
      if (!next.delete(id)) next.add(id);
      return next;
    });

  const addFolder = (parentId: string) =>
    setDialog(
      <FileStoreCreateFolderDialog
        finish={(typed) => {
          close();
          // Undefined means cancelled; an empty name goes on and is refused below.
          if (typed === undefined) return;
          const name = folderItemName(typed);
          if (!name) return alert('Invalid folder name');
          // A folder is saved as an upload whose name ends in "/". The upload needs a file, hence
          // the small text file.
          void saveItem({ parentId, name, file: new File(['empty'], 'empty.txt', { type: 'text/plain' }) });
        }}
      />,
    );
  const addFile = (parentId: string) =>
    setDialog(
      <FileStoreUploadDialog
        finish={(file) => {
          close();
          if (file === undefined) return;
          const name = fileItemName(file?.name);
          // Upload without a chosen file gives null, which gets past the cancel check and ends in
          // this message.
          if (!file || !name) return alert('Invalid file name');
          void saveItem({ parentId, name, file });
        }}
      />,
    );
  // Offers just the folders with an entry of their own. One known only from a file inside it, such
  // as "manuals/summer/" from "manuals/summer/river.pdf", is not in the choice.
  const move = (id: string, name: string) =>
    setDialog(
      <FolderPickerDialog
        title="Move to Folder"
        actionText="Move"
        folders={items.map((i) => i.id).filter((i) => i.endsWith('/'))}
        finish={(folderId) => {
          close();
          // A folder id ends in "/", so "manuals/winter/" and "a.pdf" join to
          // "manuals/winter/a.pdf".
          if (folderId !== undefined) void moveItem(id, folderId + name);
        }}
      />,
    );
  const remove = (id: string, name: string) =>
    setDialog(
      <ConfirmDialog
        text={`Remove ${name}?`}
        actionText="Remove"
        actionBrand="destructive"
        finish={(confirmed) => {
          close();
          if (confirmed) void removeItem(id);
        }}
      />,
    );

  // Below the write level this yields false, which React renders as nothing.
  const addButtons = (parentId: string) =>
    mayWrite && (
      <Box className="file-store-add" data-parent={parentId} sx={{ my: 0.5 }}>
        <Button size="small" onClick={() => addFolder(parentId)}>
          Add Folder
        </Button>
        <Button size="small" onClick={() => addFile(parentId)}>
          Add File
        </Button>
      </Box>
    );

  const button = (label: string, onClick: () => void) => (
    <Button size="small" variant="outlined" sx={small} onClick={onClick}>
      {label}
    </Button>
  );

  // Calls itself for open folders. `prefix` must end in "/": "manuals/" and the key "winter" give
  // the link path "manuals/winter" and the folder id "manuals/winter/".
  const nodes = (node: PathNode, prefix: string): ReactNode =>
    node.children.map((child) => {
      // The "f:" and "d:" in the row keys keep a file and a folder of the same name apart.
      const p = prefix + child.key;
      if (child.fileId !== undefined) {
        const id = child.fileId;
        return (
          <li key={'f:' + p} role="treeitem" className="file-store-file" data-id={id}>
            <Link href={endpoints.documentPage(id)} target="_blank" rel="noopener noreferrer">
              {child.key}
            </Link>
            {mayManage && button('MOVE', () => move(id, child.key))}
            {mayManage && button('DEL', () => remove(id, child.key))}
          </li>
        );
      }
      const folderId = p + '/';
      const expanded = open.has(folderId);
      return (
        <li
          key={'d:' + p}
          role="treeitem"
          aria-expanded={expanded}
          className="file-store-folder"
          data-id={folderId}
        >
          <Box component="span" sx={{ display: 'inline-flex', alignItems: 'center' }}>
            <Button
              size="small"
              sx={{ minWidth: 24, px: 0 }}
              aria-label={expanded ? 'Close folder' : 'Open folder'}
              onClick={() => toggle(folderId)}
            >
              {expanded ? '▾' : '▸'}
            </Button>
            <Link href={endpoints.documentPage(p)}>{child.key}/</Link>
            {decorateFolderLabel?.(folderId)}
            {mayManage && button('DEL', () => remove(folderId, child.key + '/'))}
          </Box>
          {expanded && (
            <ul role="group" style={{ listStyle: 'none', paddingLeft: 20, margin: 0 }}>
              {nodes(child, p + '/')}
              <li role="none">{addButtons(folderId)}</li>
            </ul>
          )}
        </li>
      );
    });

  // The last add buttons belong to the current folder; an open subfolder has its own at the end of
  // its list.
  return (
    <Box className="file-store-tree">
      <ul role="tree" style={{ listStyle: 'none', paddingLeft: 0, margin: 0 }}>
        {nodes(root, path)}
      </ul>
      {addButtons(path)}
      {dialog}
    </Box>
  );
}
