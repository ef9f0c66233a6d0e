/*
 * Draws the screen that lists the account's map sheets, shows details of the selected ones and
 * queues downloads for those not yet on the device. The list and the download counts live in the
 * store and come down as props through an observer wrapper, while the selection, the multi-select
 * mode and the failure text are local state of the manager. Mounting starts the periodic download
 * check, and a change in the number of downloading files triggers a list load, the first one
 * included. Pressing Download sends image ids to the store, whose updated counts then flow back
 * through the same props.
 */
import Button from '@mui/material/Button';
import Checkbox from '@mui/material/Checkbox';
import IconButton from '@mui/material/IconButton';
import List from '@mui/material/List';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemIcon from '@mui/material/ListItemIcon';
import ListItemText from '@mui/material/ListItemText';
import Paper from '@mui/material/Paper';
import SvgIcon, { type SvgIconProps } from '@mui/material/SvgIcon';
import Typography from '@mui/material/Typography';
import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState } from 'react';
import { Route, Routes } from 'react-router';
import { formatByteSize } from '../core/util/byteSize';
import { SimplePageFrame } from '../ui/shell/SimplePageFrame';
import {
  mapSheetDownloadStore,
  type DownloadCounts,
  type MapSheetDownloadStore,
  type MapSheetListItem,
} from './MapSheetDownloadStore';

/**
 * The spread passes `sx` and `titleAccess` on to SvgIcon; without it the list rows would lose the
 * icon's colour and its accessible title.
 */
const SyncedIcon = (props: SvgIconProps) => (
  <SvgIcon {...props}>
    <path d="M12 2a10 10 0 1 0 0 20 10 10 0 0 0 0-20zm-2 15-5-5 1.4-1.4 3.6 3.6 7.6-7.6L19 8z" />
  </SvgIcon>
);

const UnsyncedRemoteIcon = (props: SvgIconProps) => (
  <SvgIcon {...props}>
    <path d="M19.4 10A7.5 7.5 0 0 0 5.4 8 6 6 0 0 0 6 20h13a5 5 0 0 0 .4-10zM13 17h-2v-2h2zm0-4h-2V8h2z" />
  </SvgIcon>
);

const SelectMultipleIcon = (props: SvgIconProps) => (
  <SvgIcon {...props}>
    <path d="M4 6H2v14a2 2 0 0 0 2 2h14v-2H4zm16-4H8a2 2 0 0 0-2 2v12a2 2 0 0 0 2 2h12a2 2 0 0 0 2-2V4a2 2 0 0 0-2-2zm-9 12-4-4 1.4-1.4 2.6 2.6 6.6-6.6L19 6z" />
  </SvgIcon>
);

/**
 * A sheet without a size adds nothing: sizes 500, undefined and 300 give 800.
 */
const sizeOf = (items: MapSheetListItem[]) => items.reduce((sum, i) => sum + (i.downloadableSize ?? 0), 0);

/** The paragraph of links to the maps that use a sheet. */
export function MapSheetMapLinks({ maps }: { maps?: Record<string, string> }) {
  const entries = maps ? Object.entries(maps) : [];
  // Covers both a missing record and one with no entries.
  if (!entries.length) return <p>This map sheet is saved to your account but is not used in any maps</p>;
  return (
    <p className="map-sheet-maps">
      Included in maps:{' '}
      {entries.map(([id, title], i) => (
        <span key={id}>
          {i > 0 && ', '}
          <a href={'/m/' + encodeURIComponent(id)} target="_blank" rel="noreferrer noopener">
            {title}
          </a>
        </span>
      ))}
    </p>
  );
}

/** The details of the selected sheets and their download. */
export function MapSheetDetails({
  items,
  onDownload,
}: {
  items: MapSheetListItem[];
  onDownload: () => void;
}) {
  // Shared by the multiple and single branches below. Only one of them renders at a time, so the
  // button appears at most once.
  const download = (
    <Button variant="contained" color="primary" onClick={onDownload}>
      Download
    </Button>
  );
  let body;
  if (items.length === 0) body = <p>None selected</p>;
  else if (items.length > 1) {
    const missing = sizeOf(items.filter((i) => !i.isLocal));
    body = (
      <>
        <Typography variant="h6">{items.length} selected</Typography>
        <p>{formatByteSize(sizeOf(items))}</p>
        {missing > 0 && (
          <div style={{ display: 'flex', alignItems: 'center', gap: 12 }}>
            <span>{formatByteSize(missing)} download</span>
            {download}
          </div>
        )}
      </>
    );
  } else {
    // Exactly one sheet is left at this point, as none and several are handled above. An orphaned
    // file gets its title and a notice only, with no size, map links or download button.
    const [item] = items;
    body =
      item.imageType === 'ORPHANED' ? (
        <>
          <Typography variant="h6">{item.title}</Typography>
          <p>
            This file exists on your device, but is not currently tied to any map sheets in your account. You
            may be able to delete this file.
          </p>
        </>
      ) : (
        <>
          <Typography variant="h6">{item.title}</Typography>
          <p>{item.accountTitle}</p>
          <p>{formatByteSize(item.downloadableSize ?? 0)}</p>
          <MapSheetMapLinks maps={item.maps} />
          {item.isLocal ? (
            <p>A copy of this map sheet is stored locally and will be available when you are offline.</p>
          ) : (
            <>
              <p>You will need to download a copy of this map sheet before it will be available offline.</p>
              {download}
            </>
          )}
        </>
      );
  }
  return (
    <div className="map-sheet-details" style={{ padding: '1em' }}>
      {body}
    </div>
  );
}

/** The selection rules of the sheet list, apart from the screen. */
export function nextSelection(selectedIds: string[], id: string, multiSelect: boolean): string[] {
  // In single mode a click replaces the selection, so clicking the selected sheet again keeps it
  // selected. In multiple mode it toggles: from ['a', 'b'], clicking 'a' gives ['b'] and clicking
  // 'c' gives ['a', 'b', 'c']. The given array is not changed, which matters because it is React
  // state.
  if (!multiSelect) return [id];
  return selectedIds.includes(id) ? selectedIds.filter((s) => s !== id) : [...selectedIds, id];
}

export interface MapSheetManagerProps {
  items: { list: MapSheetListItem[]; working: boolean };
  downloads: DownloadCounts;
  loadList: () => unknown;
  startDownloadCheck: () => void;
  /**
   * Must reject when queueing fails, since the rejection is what brings up the error message.
   */
  queueDownloads: (ids: string[]) => Promise<unknown>;
}

/** The account's map sheets with their offline state, their details and their downloads. */
export const MapSheetManager = observer(function MapSheetManager({
  items,
  downloads,
  loadList,
  startDownloadCheck,
  queueDownloads,
}: MapSheetManagerProps) {
  const [multiSelect, setMultiSelect] = useState(false);
  // Ids are kept rather than items, because a list reload replaces the item objects and the
  // selection has to survive that.
  const [selectedIds, setSelectedIds] = useState<string[]>([]);
  // The file count the list was last loaded for. It starts undefined so that it differs from any
  // number, even 0, and the first effect run loads the list. As a ref it can be written without
  // causing another render.
  const seenFiles = useRef<number | undefined>(undefined);
  const [failure, setFailure] = useState<string>();

  // Runs on mount. The store's method clears an earlier timer before it sets a new one, so
  // visiting the page again does not stack up checks.
  useEffect(() => {
    document.title = 'Manage Map Sheets';
    startDownloadCheck();
    // The list loads below, with the first count of downloading files.
  }, []);
  useEffect(() => {
    // Skips a run for a count already handled. After queueing, a change from 0 to 2 files passes
    // this guard and reloads the list; a change in bytes alone does not rerun the effect.
    if (seenFiles.current === downloads.files) return;
    seenFiles.current = downloads.files;
    loadList();
  }, [downloads.files]);

  // Worked out anew on each render, in list order rather than click order. An id that is no longer
  // in the list simply yields no item.
  const selected = items.list.filter((i) => selectedIds.includes(i.id));
  const toggleMulti = () => {
    // A single selected sheet is valid in both modes and is kept. Anything else is cleared, so
    // that leaving multiple mode with three sheets selected does not carry three into single mode.
    if (selected.length !== 1) setSelectedIds([]);
    setMultiSelect(!multiSelect);
  };
  const download = () => {
    setFailure(undefined);
    // The service is given image ids, not sheet ids. Sheets already on the device, or without an
    // image id, are left out.
    const ids = selected.filter((i) => !i.isLocal && i.backendImageId).map((i) => i.backendImageId as string);
    // Success needs no handling here: the store takes the counts from the reply, and the effect on
    // the file count reloads the list. The store lets a rejection through, so it has to be caught
    // at this point.
    queueDownloads(ids).catch(() =>
      setFailure('Unable to sync. Please check your internet connection and try again.'),
    );
  };

  return (
    <div className="map-sheet-manager">
      <div style={{ display: 'flex', alignItems: 'center', minHeight: 48 }}>
        <div style={{ flex: '1 1 auto' }} className="map-sheet-downloads">
          {downloads.files !== 0 &&
            `Downloading ${downloads.files} files (${formatByteSize(downloads.bytes)})`}
        </div>
        <IconButton
          aria-label="Select multiple"
          aria-pressed={multiSelect}
          color={multiSelect ? 'secondary' : 'primary'}
          onClick={toggleMulti}
        >
          <SelectMultipleIcon />
        </IconButton>
      </div>
      {failure && (
        <Typography color="error" role="alert">
          {failure}
        </Typography>
      )}
      <Paper sx={{ display: 'flex', flexDirection: { xs: 'column', sm: 'row' } }}>
        <List
          aria-label="Map sheets"
          sx={{ flex: { sm: '0 0 33.3%' }, borderRight: { sm: '1px solid' }, borderColor: { sm: 'divider' } }}
        >
          {items.list.map((item) => {
            const isSelected = selectedIds.includes(item.id);
            return (
              <ListItemButton
                key={item.id}
                selected={isSelected}
                onClick={() => setSelectedIds(nextSelection(selectedIds, item.id, multiSelect))}
                data-local={item.isLocal ? 'yes' : 'no'}
              >
                {multiSelect && (
                  <Checkbox edge="start" checked={isSelected} tabIndex={-1} disableRipple size="small" />
                )}
                <ListItemIcon sx={{ minWidth: 36 }}>
                  {item.isLocal ? (
                    <SyncedIcon sx={{ color: 'green' }} titleAccess="On this device" />
                  ) : (
                    <UnsyncedRemoteIcon sx={{ color: 'red' }} titleAccess="Not on this device" />
                  )}
                </ListItemIcon>
                <ListItemText primary={item.title} />
              </ListItemButton>
            );
          })}
        </List>
        <div style={{ flex: '0 0 58.3%', minWidth: 0 }}>
          <MapSheetDetails items={selected} onDownload={download} />
        </div>
      </Paper>
    </div>
  );
});

/**
 * Reading `items` and `downloads` inside an observer is what redraws the page when the store
 * replaces them. The methods can be passed detached because the store declares them with
 * `actionBound`; plain methods would lose `this`.
 */
const BoundManager = observer(function BoundManager({ store }: { store: MapSheetDownloadStore }) {
  return (
    <MapSheetManager
      items={store.items}
      downloads={store.downloads}
      loadList={store.loadList}
      startDownloadCheck={store.startDownloadCheck}
      queueDownloads={store.queueDownloads}
    />
  );
});

/** The map-sheets page of a local installation ("/client/data/mapsheets"). */
export function MapSheetsPage({ store = mapSheetDownloadStore }: { store?: MapSheetDownloadStore }) {
  // The route path is relative, so it is matched against what the enclosing route leaves of the
  // URL. With no match, only the frame is drawn.
  return (
    <SimplePageFrame title="Map Sheets">
      <div data-page="MapSheetsPage">
        <Routes>
          <Route path="mapsheets" element={<BoundManager store={store} />} />
        </Routes>
      </div>
    </SimplePageFrame>
  );
}
