/*
 * Renders a single-choice tree picker: a read-only input shows the path to the node whose id is
 * `value`, and a popover under it lists the tree. The parent owns the choice: clicking a row
 * passes its id to `onChange` and closes the pop-up, and the text follows once a new `value` comes
 * back. Whether the pop-up is open and which nodes are expanded is local state. One recursive
 * renderer draws the levels, and one wrapper element serves as anchor, width and starting point
 * for finding the surrounding dialog.
 */
import Collapse from '@mui/material/Collapse';
import IconButton from '@mui/material/IconButton';
import Input from '@mui/material/Input';
import InputAdornment from '@mui/material/InputAdornment';
import List from '@mui/material/List';
import ListItemButton from '@mui/material/ListItemButton';
import Popover from '@mui/material/Popover';
import SvgIcon, { type SvgIconProps } from '@mui/material/SvgIcon';
import { ArrowDropDownIcon, ArrowDropUpIcon, FolderOpenIcon } from '../../ui/shell/icons';
import { useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import type { FolderTreeNode } from '../accountObject';

/**
 * `open` is taken out of the props so that it is not passed on to `SvgIcon`. The `style` set here
 * comes after the spread and replaces one given by the caller.
 */
const Chevron = ({ open, ...props }: SvgIconProps & { open: boolean }) => (
  <SvgIcon
    {...props}
    style={{ transform: open ? 'rotate(90deg)' : undefined, transition: 'transform 100ms' }}
  >
    <path d="M10 6 8.6 7.4 13.2 12l-4.6 4.6L10 18l6-6z" />
  </SvgIcon>
);

export interface TreeSelectFieldProps {
  id?: string;
  name?: string;
  /**
   * Undefined, or an id that no node has, gives an empty path, so the input falls back to
   * `emptyLabel`.
   */
  value: string | undefined;
  options: readonly FolderTreeNode[];
  onChange(id: string): void;
  renderIcon?: (node: FolderTreeNode) => ReactNode;
  isDisabled?: (node: FolderTreeNode) => boolean;
  /**
   * Without it, only the ancestors of the chosen node start open.
   */
  expandAll?: boolean;
  /** A borderless input in an older dialog: no underline, arrows, and the pop-up does not take the focus. */
  isShim?: boolean;
  /** Shown while nothing is chosen. */
  emptyLabel?: string;
  /** The input's accessible name. */
  label?: string;
  disabled?: boolean;
  error?: boolean;
}

/** The nodes from a root down to the node of the id, or nothing when no node has it. */
export function pathTo(nodes: readonly FolderTreeNode[], id: string | undefined): FolderTreeNode[] {
  if (id === undefined) return [];
  for (const node of nodes) {
    if (node.id === id) return [node];
    // Depth first: a non-empty result means the id was found below, and each level puts its own
    // node in front on the way back. For c inside b inside a, the calls return [c], then [b, c],
    // then [a, b, c].
    const below = pathTo(node.children, id);
    if (below.length) return [node, ...below];
  }
  return [];
}

/**
 * The recursion fills one shared set in place. Leaf ids go in too, which has no effect because
 * only nodes with children draw a collapsible part.
 */
function allIds(nodes: readonly FolderTreeNode[], into: Set<string> = new Set()): Set<string> {
  for (const n of nodes) {
    into.add(n.id);
    allIds(n.children, into);
  }
  return into;
}

/**
 * A folder choice: a read-looking input showing the chosen folder's path,
 * opening a pop-up tree below it. Disabled folders can be opened but not chosen.
 */
export function TreeSelectField({
  id,
  name,
  value,
  options,
  onChange,
  renderIcon,
  isDisabled,
  expandAll,
  isShim,
  emptyLabel,
  label,
  disabled,
  error,
}: TreeSelectFieldProps) {
  const anchor = useRef<HTMLDivElement>(null);
  const list = useRef<HTMLUListElement>(null);
  const [open, setOpen] = useState(false);
  const path = useMemo(() => pathTo(options, value), [options, value]);
  // The initializer runs on the first render only, so a later `value` does not unfold its
  // ancestors. `slice(0, -1)` leaves out the chosen node itself: a path of a, b, c opens a and b,
  // which makes c visible with its own children still folded.
  const [expanded, setExpanded] = useState<Set<string>>(() =>
    expandAll ? allIds(options) : new Set(path.slice(0, -1).map((n) => n.id)),
  );
  // New choices (another owner's tree) start expanded as the first ones did.
  useEffect(() => {
    // This depends on the identity of the array, so callers should keep `options` stable between
    // renders; a rebuilt array reopens whatever the user has folded.
    if (expandAll) setExpanded(allIds(options));
  }, [options, expandAll]);
  useEffect(() => {
    if (!open) return;
    // The delay gives the pop-up time to mount its list before the chosen row is looked up. With
    // no chosen row the optional chaining makes this do nothing.
    const timer = setTimeout(
      () => list.current?.querySelector('[aria-selected="true"]')?.scrollIntoView({ block: 'nearest' }),
      100,
    );
    // Closing or unmounting within the 100 ms cancels the pending scroll.
    return () => clearTimeout(timer);
  }, [open]);

  const shown = path.map((n) => n.label || 'Unnamed').join(' / ');
  const toggle = (nodeId: string) =>
    setExpanded((prev) => {
      // React compares state by reference, so the change is made on a copy; altering `prev` and
      // returning it would not cause a render.
      const next = new Set(prev);
      if (next.has(nodeId)) next.delete(nodeId);
      else next.add(nodeId);
      return next;
    });

  // `depth` only sets the indent, as 1 + depth * 2 spacing units: a root gets 1, its grandchild 5.
  const renderNodes = (nodes: readonly FolderTreeNode[], depth: number): ReactNode =>
    nodes.map((node) => {
      const off = isDisabled?.(node) ?? false;
      const isOpen = expanded.has(node.id);
      const hasChildren = node.children.length > 0;
      return (
        <li key={node.id} style={{ listStyle: 'none' }}>
          <ListItemButton
            dense
            role="treeitem"
            aria-selected={node.id === value}
            aria-disabled={off}
            aria-expanded={hasChildren ? isOpen : undefined}
            data-id={node.id}
            className="tree-select-item"
            selected={node.id === value}
            sx={{ pl: 1 + depth * 2, opacity: off ? 0.5 : 1, cursor: off ? 'default' : 'pointer' }}
            onClick={() => {
              // Disabled rows are marked with `aria-disabled` and stopped here, not through the
              // button's `disabled` prop, which would also block clicks on the expander inside the
              // row.
              if (off) return;
              onChange(node.id);
              setOpen(false);
            }}
          >
            <span
              className="tree-select-expander"
              style={{ width: 24, display: 'inline-flex', visibility: hasChildren ? 'visible' : 'hidden' }}
              onClick={(e) => {
                // The expander sits inside the row, so without this the click would bubble up and
                // choose the folder as well as folding it.
                e.stopPropagation();
                toggle(node.id);
              }}
            >
              <Chevron open={isOpen} fontSize="small" />
            </span>
            {renderIcon ? renderIcon(node) : <FolderOpenIcon fontSize="small" />}
            <span style={{ marginLeft: 6, fontStyle: node.label ? undefined : 'italic' }}>
              {node.label || 'Unnamed'}
            </span>
          </ListItemButton>
          {hasChildren && (
            <Collapse in={isOpen} timeout={0} unmountOnExit>
              <List disablePadding>{renderNodes(node.children, depth + 1)}</List>
            </Collapse>
          )}
        </li>
      );
    });

  const endIcon = isShim ? (
    open ? (
      <ArrowDropUpIcon fontSize="small" />
    ) : (
      <ArrowDropDownIcon fontSize="small" />
    )
  ) : open ? (
    <FolderOpenIcon fontSize="small" color="primary" />
  ) : (
    <FolderOpenIcon fontSize="small" />
  );

  // The anchor ref is read while rendering and is still null on the first pass. Opening the pop-up
  // renders again, and by then the wrapper is mounted and its width can be measured.
  return (
    <div ref={anchor} className="tree-select-field">
      <Input
        id={id}
        name={name}
        fullWidth
        readOnly
        disabled={disabled}
        error={error}
        disableUnderline={isShim}
        value={shown}
        placeholder={emptyLabel}
        onClick={() => !disabled && setOpen(true)}
        inputProps={{
          style: { cursor: 'pointer', caretColor: 'transparent' },
          'aria-haspopup': 'tree',
          'aria-label': label,
        }}
        sx={{ cursor: 'pointer' }}
        endAdornment={
          <InputAdornment position="end">
            <IconButton
              size="small"
              tabIndex={-1}
              aria-label={open ? 'Close folder choice' : 'Open folder choice'}
              disabled={disabled}
              onClick={() => setOpen((o) => !o)}
            >
              {endIcon}
            </IconButton>
          </InputAdornment>
        }
      />
      <Popover
        open={open}
        anchorEl={anchor.current}
        onClose={() => setOpen(false)}
        // Inside a modal page dialog (the browser's top layer) the pop-up must be in it to be seen and reached.
        container={() => anchor.current?.closest('dialog') ?? document.body}
        anchorOrigin={{ vertical: 'bottom', horizontal: 'left' }}
        transformOrigin={{ vertical: 'top', horizontal: 'left' }}
        disableAutoFocus={isShim}
        disableEnforceFocus={isShim}
        disableRestoreFocus={isShim}
        slotProps={{
          paper: {
            className: 'tree-select-popup',
            style: { width: anchor.current?.offsetWidth, maxHeight: 300, overflowY: 'auto' },
          },
        }}
      >
        <List ref={list} dense disablePadding role="tree">
          {renderNodes(options, 0)}
        </List>
      </Popover>
    </div>
  );
}
