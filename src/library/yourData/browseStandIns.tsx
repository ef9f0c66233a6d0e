/**
 * Plain stand-ins of the folder tree and the object table, with the same
 * properties, until the library's own browsing views are mounted in their
 * place: a nested list of folders, and a list of the folder's objects with
 * their details, edit and delete actions.
 */
import IconButton from '@mui/material/IconButton';
import List from '@mui/material/List';
import ListItemButton from '@mui/material/ListItemButton';
import Typography from '@mui/material/Typography';
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { formatTimestamp, translate } from '../../core/i18n/i18n';
import { DeleteIcon, EditIcon } from '../../ui/shell/icons';
import type { AccountLibraryStore } from '../AccountLibraryStore';
import type { FolderTreeNode } from '../accountObject';
import { AccountObjectIcon } from '../browse/AccountObjectIcon';
import { UnnamedLabel } from '../browse/UnnamedLabel';

/**
 * Selection and expansion belong to the caller: the current ids come in, and the wanted ones go
 * out through the callbacks, so a click changes nothing until the caller passes new properties.
 */
export interface FolderTreeSlotProps {
  tree: readonly FolderTreeNode[];
  /**
   * FolderListStandIn reads neither this nor onExpandedFolderIds, and draws every level open.
   */
  expandedFolderIds: readonly string[];
  /**
   * With undefined no node is marked as selected.
   */
  selectedFolderId: string | undefined;
  onSelectedFolder(id: string): void;
  onExpandedFolderIds(ids: string[]): void;
}

export function FolderListStandIn({ tree, selectedFolderId, onSelectedFolder }: FolderTreeSlotProps) {
  // Calls itself for the children, one level deeper, and stops where a node has none. The left
  // padding is 1 + depth * 2 spacing units: 1 for a root, 3 for its child, 5 for a grandchild.
  const nodes = (list: readonly FolderTreeNode[], depth: number): ReactNode =>
    list.map((node) => (
      <li key={node.id} style={{ listStyle: 'none' }}>
        <ListItemButton
          dense
          role="treeitem"
          className="folder-node"
          data-id={node.id}
          selected={node.id === selectedFolderId}
          aria-selected={node.id === selectedFolderId}
          sx={{ pl: 1 + depth * 2, gap: 1 }}
          onClick={() => onSelectedFolder(node.id)}
        >
          <AccountObjectIcon type="Folder" folderType={node.type} size="small" />
          <UnnamedLabel name={node.label} />
        </ListItemButton>
        {node.children.length > 0 && <List disablePadding>{nodes(node.children, depth + 1)}</List>}
      </li>
    ));
  // An empty tree still draws the list element, only without nodes.
  return (
    <List dense role="tree" className="account-folder-tree" sx={{ overflow: 'auto', height: '100%' }}>
      {nodes(tree, 0)}
    </List>
  );
}

/**
 * Observed, so changes to the store's list or filter redraw it. Rows keep the order of objectList;
 * no sorting happens here.
 */
export const ObjectListStandIn = observer(function ObjectListStandIn({
  store,
}: {
  store: AccountLibraryStore;
}) {
  const rows = store.objectList;
  // The same empty list has two meanings: with a filter on nothing matched, without one the folder
  // is empty.
  if (rows.length === 0)
    return (
      <Typography variant="h6" align="center" color="text.secondary" className="no-objects" sx={{ mt: 4 }}>
        {translate(
          store.isFiltered ? 'account:messages.noResultsFound' : 'account:messages.noObjectsInFolder',
        )}
      </Typography>
    );
  // Filtering adds a cell with the folder path, so rows have five cells instead of four. The time
  // is divided by 1000 before formatting, so 1700000000000 is passed on as 1700000000; a missing
  // or zero time shows N/A.
  return (
    <table className="account-object-table" style={{ width: '100%', borderCollapse: 'collapse' }}>
      <tbody>
        {rows.map((row) => {
          // Looked up for each row at each render. isEditable governs both the edit and the delete
          // button, while the details button depends on isDetailsViewable alone, so a read-only
          // row can still offer its details.
          const actions = store.getObjectActions(row.id);
          // The record id serves as the key, so ids must be unique within the list. A double click
          // opens the object and hands the mouse event on to the action.
          return (
            <tr
              key={row.id}
              data-id={row.id}
              data-type={row.type}
              className="account-object-row"
              style={{ cursor: 'pointer', borderBottom: '1px solid #eee', height: 47 }}
              onDoubleClick={(e) => actions.open(e)}
            >
              <td style={{ width: 42 }}>
                <AccountObjectIcon type={row.type} folderType={row.folderType} />
              </td>
              <td className="row-title">
                <UnnamedLabel name={row.title} />
              </td>
              {store.isFiltered && <td className="row-folder">{store.getFolderPath(row.id)}</td>}
              <td style={{ width: 150 }}>
                {row.updated ? formatTimestamp(row.updated / 1000, 'lll') : 'N/A'}
              </td>
              <td style={{ width: 120, textAlign: 'right' }}>
                {actions.isEditable && (
                  <IconButton size="small" title="Edit" className="row-edit" onClick={() => actions.edit()}>
                    <EditIcon fontSize="small" />
                  </IconButton>
                )}
                {actions.isEditable && (
                  <IconButton
                    size="small"
                    title="Delete"
                    className="row-delete"
                    onClick={() => actions.delete()}
                  >
                    <DeleteIcon fontSize="small" />
                  </IconButton>
                )}
                {actions.isDetailsViewable && (
                  <IconButton
                    size="small"
                    title="Details"
                    className="row-details"
                    onClick={() => actions.viewDetails()}
                  >
                    <span aria-hidden style={{ fontWeight: 700, width: 20 }}>
                      i
                    </span>
                  </IconButton>
                )}
              </td>
            </tr>
          );
        })}
      </tbody>
    </table>
  );
});
