/*
 * Draws the dialogs for uploading media to a map object and for viewing, captioning, moving and
 * deleting it, plus a small thumbnail block for edit dialogs. The dialogs are MobX observers: they
 * keep only short-lived flags themselves, read the open state, files and selection from the
 * stores, and call store methods from their handlers. Inside the viewer, the top bar, image pane,
 * metadata panel and photo strip share one viewer store, so a new selection made in one shows in
 * the others. The photo strip and the attached media block start uploads through the shared upload
 * store, and the strip passes a callback that selects the new record.
 */
import { useEffect, useRef, useState, type ChangeEvent } from 'react';
import { observer } from 'mobx-react-lite';
import Alert from '@mui/material/Alert';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import IconButton from '@mui/material/IconButton';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import useMediaQuery from '@mui/material/useMediaQuery';
import type { MapObjectFeature } from '../../core/MapObjectFeature';
import { currentSession } from '../../core/context/currentSession';
import { formatTimestamp } from '../../core/i18n/i18n';
import { img } from '../../core/util/img';
import { mapObjectIsUpdateable } from '../../core/util/mapObjectIsUpdateable';
import { Permission } from '../../core/util/Permission';
import {
  mediaUploadStore,
  limitFiles,
  ACCEPTED_TYPES,
  MAX_FILES,
  type MediaUploadStore,
} from './MediaUploadStore';
import { mapMediaViewerStore, type MapMediaViewerStore } from './MapMediaViewerStore';
import {
  getMediaPreview,
  getOriginalUrl,
  getThumbnailUrl,
  MIME_TYPE_PDF,
  MIME_TYPE_PHOTOSPHERE,
} from './MediaUtil';
import { PhotosphereView } from './PhotosphereView';

/**
 * A missing object, missing properties or a title that is not a string all give '', so headings
 * and options never print "undefined".
 */
const titleOf = (object: MapObjectFeature | null | undefined): string => {
  const title = object?.properties?.title;
  return typeof title === 'string' ? title : '';
};

/** The upload dialog: pick up to ten files, upload them, link them to the object. */
export const MediaUploadDialog = observer(function MediaUploadDialog({
  store = mediaUploadStore,
}: {
  store?: MediaUploadStore;
}) {
  const [error, setError] = useState(false);
  const [warning, setWarning] = useState(false);
  // True from the moment files are picked until the store has taken them in; the select button is
  // disabled and shows a spinner meanwhile.
  const [reading, setReading] = useState(false);
  const input = useRef<HTMLInputElement>(null);
  const files = store.filesToUpload;
  // Chooses between two ways in. Inside the app the store's own picker supplies backend ids;
  // elsewhere a hidden file input supplies files that still have to be uploaded.
  const inApp = currentSession().inApp;

  const pick = async (event: ChangeEvent<HTMLInputElement>) => {
    // The spread copies the chosen files into an array first, because the next line empties the
    // input they came from.
    const { files: kept, tooMany } = limitFiles([...(event.target.files ?? [])]);
    // Browsers fire no change event when the same file is chosen twice in a row. Clearing the
    // value makes a second pick of that file count.
    event.target.value = '';
    setWarning(tooMany);
    setReading(true);
    // The finally block frees the button even when reading the files fails; otherwise the spinner
    // would stay and nothing more could be picked.
    try {
      await store.setFile(kept);
    } finally {
      setReading(false);
    }
  };
  const pickInApp = async () => {
    setError(false);
    setWarning(false);
    // A rejected picker is turned into the answer "no ids, one selected", which the next line
    // reads as an error, so both kinds of failure end in the same alert.
    const answer = await store
      .selectMobileMedia()
      .catch(() => ({ backendMediaIds: [], numSelectedMedia: 1 }));
    // Three selected but no ids means the upload failed, so the error shows. Nothing selected and
    // no ids means the user backed out, and neither alert appears. A selection above MAX_FILES
    // that did yield ids gets the warning only.
    if (answer.backendMediaIds.length === 0 && answer.numSelectedMedia > 0) setError(true);
    else if (answer.numSelectedMedia > MAX_FILES) setWarning(true);
  };
  // Works in two steps that must keep their order: the files go to the backend, then the resulting
  // media are linked to the map object. The uploading flag is raised before the first await, which
  // disables Ok against a second press. When either step answers false the flag is lowered and the
  // dialog stays open with the error, so the user can try again; only a successful link closes it.
  const ok = async () => {
    store.setUploading(true);
    setError(false);
    setWarning(false);
    // The first test short-circuits: inside the app uploadWebMedia is not called at all, since the
    // picker has already delivered backend ids.
    if (!inApp && !(await store.uploadWebMedia())) {
      store.setUploading(false);
      setError(true);
      return;
    }
    const linked = await store.attachMediaToMapObject();
    store.setUploading(false);
    if (linked) store.closeUploadModal();
    else setError(true);
  };
  // Undefined while nothing is picked, which hides the preview. With several files only the first
  // is previewed and the rest are counted, so four files show "+3 more". The caption field and the
  // file name need exactly one file, and Ok needs at least one. A PDF gets no preview, because an
  // img element is used for it.
  const first = files[0];
  return (
    <Dialog
      open={store.isUploadModalOpen}
      onClose={() => store.closeUploadModal()}
      maxWidth="md"
      fullWidth
      sx={{ zIndex: store.zIndex }}
      className="media-upload-dialog"
    >
      <DialogTitle>Upload media to {titleOf(store.mapObject)}</DialogTitle>
      <DialogContent>
        {error && (
          <Alert severity="error" onClose={() => setError(false)}>
            Error uploading media. Please try again or contact support.
          </Alert>
        )}
        {warning && (
          <Alert severity="warning" onClose={() => setWarning(false)}>
            You can only upload a maximum of {MAX_FILES} files at a time
          </Alert>
        )}
        <Box sx={{ my: 1 }}>
          {!inApp && (
            <input
              ref={input}
              id="upload-photo"
              name="upload-photo"
              type="file"
              multiple
              accept={ACCEPTED_TYPES}
              hidden
              onChange={(e) => void pick(e)}
            />
          )}
          <Button
            variant="outlined"
            disabled={reading || store.mobileSelecting}
            onClick={() => (inApp ? void pickInApp() : input.current?.click())}
          >
            {reading || store.mobileSelecting ? <CircularProgress size={18} /> : 'Select Media'}
          </Button>
          {files.length === 1 && first?.file && (
            <Typography component="span" sx={{ ml: 1 }}>
              {first.file.name}
            </Typography>
          )}
        </Box>
        <Typography variant="body2" color="text.secondary">
          Max: {MAX_FILES} files per upload
        </Typography>
        {first && (
          <Box sx={{ mt: 1, display: 'flex', alignItems: 'center', gap: 1 }}>
            {first.file?.type !== MIME_TYPE_PDF && (
              <img
                className="media-upload-preview"
                src={first.dataSrc}
                alt=""
                style={{ maxHeight: 160, maxWidth: '100%' }}
              />
            )}
            {files.length > 1 && <Typography>+{files.length - 1} more</Typography>}
          </Box>
        )}
        {files.length === 1 && (
          <TextField
            fullWidth
            margin="dense"
            placeholder="Add a caption"
            value={store.caption ?? ''}
            onChange={(e) => store.setCaption(e.target.value)}
          />
        )}
      </DialogContent>
      <DialogActions>
        <Button onClick={() => store.closeUploadModal()}>Cancel</Button>
        <Button
          variant="contained"
          disabled={files.length === 0 || store.uploading}
          onClick={() => void ok()}
        >
          {store.uploading ? <CircularProgress size={18} /> : 'Ok'}
        </Button>
      </DialogActions>
    </Dialog>
  );
});

/** One thumbnail; an icon when the picture cannot be loaded. */
export const MediaThumbnail = observer(function MediaThumbnail({
  record,
  size,
  viewer = mapMediaViewerStore,
}: {
  record: MapObjectFeature;
  size: number;
  viewer?: MapMediaViewerStore;
}) {
  // Once set, this stays set for the life of the component. The lists below key their tiles by
  // record id, so a different record gets a fresh component and its own attempt at loading.
  const [failed, setFailed] = useState(false);
  const backendId = String(record.properties?.backendMediaId ?? '');
  if (failed) {
    // The record on the map does not tell the format here, so it is looked up in the backend store
    // by id. If that object is not there, or its format is not 'pdf', the general image icon is
    // used.
    const pdf =
      viewer.mapMediaStore.backendMedia.getBackendMediaObject(backendId)?.metadata?.format === 'pdf';
    return (
      <img
        className="media-thumbnail"
        src={img(pdf ? 'picture_as_pdf_black_24dp.svg' : 'image_black_24dp.svg')}
        alt=""
        width={size}
        height={size}
      />
    );
  }
  return (
    <img
      className="media-thumbnail"
      src={getThumbnailUrl(record)}
      alt=""
      width={size}
      height={size}
      style={{ objectFit: 'cover' }}
      onError={() => setFailed(true)}
    />
  );
});

const MediaImagePane = observer(function MediaImagePane({ viewer }: { viewer: MapMediaViewerStore }) {
  const index = viewer.currentMediaIndex;
  const media = viewer.backendMediaObject;
  const inApp = currentSession().inApp;
  // Must come before the test for a missing backend object: an empty selection without one would
  // otherwise show a spinner that never ends.
  if (index === -1) {
    return <Typography sx={{ p: 4, textAlign: 'center' }}>No media is attached to these objects</Typography>;
  }
  let body;
  // Picks the body in order: a spinner until the backend object is there, then the error text if
  // loading has failed, then the preview itself.
  if (!media) body = <CircularProgress />;
  else if (viewer.showImgError) {
    // The wording outside the app points to the Download button, which the top bar offers only
    // there.
    body = (
      <Typography className="media-preview-error">
        {inApp
          ? 'Could not load preview. Click to view original media'
          : 'Could not load preview. Try downloading to view original media'}
      </Typography>
    );
  } else {
    // The returned type decides the element: a PDF goes into a frame, a photosphere into its own
    // view, and anything else into a plain img. Each of the three reports a failed load through
    // updateShowImgError, which replaces the preview with the text above on the next draw.
    const [url, type] = getMediaPreview(media, inApp);
    if (type === MIME_TYPE_PDF) {
      // Only a file the server checked as a PDF is embedded, and in a frame that may run nothing.
      body = (
        <iframe
          title="PDF"
          src={url}
          sandbox=""
          style={{ width: '100%', height: '100%', border: 0 }}
          onError={() => viewer.updateShowImgError(true)}
        />
      );
    } else if (type === MIME_TYPE_PHOTOSPHERE) {
      body = <PhotosphereView url={url} navbar={!inApp} onError={() => viewer.updateShowImgError(true)} />;
    } else {
      body = (
        <img
          className="media-viewer-image"
          src={url}
          alt=""
          style={{ maxWidth: '100%', maxHeight: '100%', objectFit: 'contain' }}
          onError={() => viewer.updateShowImgError(true)}
        />
      );
    }
  }
  // The relative position anchors the two arrows, which are placed absolutely over the picture.
  // Each arrow appears only if there is something on its side: with three media, index 0 shows
  // just Next, index 1 shows both and index 2 shows just Previous.
  return (
    <Box
      sx={{
        position: 'relative',
        flex: 1,
        minHeight: 240,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      {index > 0 && (
        <IconButton
          aria-label="Previous"
          onClick={() => viewer.prevImage()}
          sx={{ position: 'absolute', left: 4 }}
        >
          ‹
        </IconButton>
      )}
      {body}
      {index < viewer.totalMediaCount - 1 && (
        <IconButton
          aria-label="Next"
          onClick={() => viewer.nextImage()}
          sx={{ position: 'absolute', right: 4 }}
        >
          ›
        </IconButton>
      )}
    </Box>
  );
});

const MediaMetadataPanel = observer(function MediaMetadataPanel({ viewer }: { viewer: MapMediaViewerStore }) {
  const meta = viewer.metadataStore;
  const record = viewer.currentMediaObject;
  // Past this line a record is certain, so the code below reads it without further checks. The
  // panel also disappears when the selection becomes empty, even if it is still marked open.
  if (!meta.isOpen || !record) return null;
  const editable = mapObjectIsUpdateable(record);
  // Holds every possible parent, including those the user may not change. They stay in the list as
  // disabled options, so the select can still show the present parent to a reader.
  const parents = viewer.mapMediaStore.allMediaSupportedObjects();
  // May be missing; then the date, place and heading are left out while the caption and the parent
  // select still show.
  const info = meta.currentMediaMetadata;
  // Moving media changes the attachment and both objects' lists: offered to who may change all of them.
  const current = parents.find(
    (p) => `${String(p.properties?.class)}:${String(p.id)}` === record.properties?.parentId,
  );
  // The comparison above relies on parentId having the form class, colon, id, such as "Marker:a".
  // This covers the record and its present parent; the target is checked option by option in the
  // list below.
  const mayMove = editable && mapObjectIsUpdateable(current);
  // The caption block is drawn if there is a caption or the user may add one, so a reader never
  // sees the "Add a caption" placeholder. Leaving the text field ends the editing. The creation
  // time is in milliseconds and is divided for formatTimestamp: 1705320000000 becomes 1705320000.
  // The heading is tested against null instead of for truth, so due north still prints as "0°",
  // and 44.6 prints as "45°".
  return (
    <Box
      className="media-metadata-panel"
      sx={{
        position: 'absolute',
        right: 0,
        top: 0,
        bottom: 0,
        width: { xs: '100%', md: 300 },
        bgcolor: 'background.paper',
        p: 2,
        overflow: 'auto',
      }}
    >
      {(meta.caption !== '' || editable) &&
        (meta.isEditingCaption ? (
          <TextField
            multiline
            fullWidth
            value={meta.caption}
            onChange={(e) => meta.setCaption(e.target.value)}
            onBlur={() => meta.setIsEditingCaption(false)}
            autoFocus
          />
        ) : (
          <Typography>
            {meta.caption || 'Add a caption'}
            {editable && (
              <Button size="small" onClick={() => meta.setIsEditingCaption(true)}>
                Edit
              </Button>
            )}
          </Typography>
        ))}
      {info && (
        <>
          <Typography variant="body2" className="media-created">
            {formatTimestamp(info.created / 1000)}
          </Typography>
          {info.location && (
            <Typography variant="body2" className="media-location">
              {info.location}
            </Typography>
          )}
          {info.heading != null && (
            <Typography variant="body2" className="media-heading">
              {Math.round(info.heading)}°
            </Typography>
          )}
        </>
      )}
      <TextField
        select
        slotProps={{ select: { native: true } }}
        fullWidth
        margin="dense"
        label="Attached to"
        disabled={!mayMove}
        value={String(record.properties?.parentId ?? '')}
        onChange={(e) => {
          // Choosing an option moves nothing yet. It stores the candidate first, so the question
          // can name it, and then opens the question. The select takes its value from the record,
          // so it goes on showing the old parent until updateParentObject has changed that record;
          // cancelling needs no undo.
          meta.setNewParentObject(e.target.value);
          meta.setShowUpdateParentWarning(true);
        }}
      >
        {parents.map((p) => {
          // Must be built the same way as parentId, because the select finds its current option by
          // comparing the two strings.
          const key = `${String(p.properties?.class)}:${String(p.id)}`;
          return (
            <option key={key} value={key} disabled={!mapObjectIsUpdateable(p)}>
              {titleOf(p)}
            </option>
          );
        })}
      </TextField>
      <Dialog
        open={meta.showUpdateParentWarning}
        onClose={() => meta.setShowUpdateParentWarning(false)}
        sx={{ zIndex: viewer.zIndex + 10 }}
      >
        <DialogContent>
          Are you sure you want to move this media to {titleOf(meta.newParentObject)}?
        </DialogContent>
        <DialogActions>
          <Button onClick={() => meta.setShowUpdateParentWarning(false)}>Cancel</Button>
          <Button onClick={() => void meta.updateParentObject()}>Move</Button>
        </DialogActions>
      </Dialog>
    </Box>
  );
});

const MediaViewerTopBar = observer(function MediaViewerTopBar({ viewer }: { viewer: MapMediaViewerStore }) {
  // Delete in the bar only opens the question; the store is called from the button inside it.
  const [confirm, setConfirm] = useState(false);
  const record = viewer.currentMediaObject;
  const media = viewer.backendMediaObject;
  // There is no record when the chosen folder has no media, and then both the counter and Delete
  // are left out.
  const editable = record != null && mapObjectIsUpdateable(record);
  // The counter is one-based, so index 0 of two media reads "1 / 2". Download waits for the
  // backend object, since the original's URL is made from it. The empty filter value stands for
  // all media on the map. The question and the panel get a zIndex ten above the viewer's, because
  // a dialog at the usual level could end up hidden behind a raised viewer.
  return (
    <Box sx={{ display: 'flex', justifyContent: 'flex-end', alignItems: 'center', gap: 1, flexWrap: 'wrap' }}>
      {viewer.showFolderFilter && (
        <TextField
          select
          size="small"
          slotProps={{ select: { native: true } }}
          label="Filter by folder:"
          value={viewer.selectedFolderId}
          onChange={(e) => viewer.updateFolderFilter(e.target.value)}
        >
          <option value="">All Media on Map</option>
          {viewer.mapMediaStore.foldersWithMedia.map((f) => (
            <option key={f.value} value={f.value}>
              {f.displayName}
            </option>
          ))}
        </TextField>
      )}
      {record && (
        <Typography className="media-counter">{`${viewer.currentMediaIndex + 1} / ${viewer.totalMediaCount}`}</Typography>
      )}
      {!currentSession().inApp && media && (
        <Button component="a" href={getOriginalUrl(media)} download={viewer.currentMediaPrettyName}>
          Download
        </Button>
      )}
      {editable && <Button onClick={() => setConfirm(true)}>Delete</Button>}
      <Button
        onClick={() =>
          viewer.metadataStore.isOpen
            ? viewer.metadataStore.closeMediaMetadata()
            : viewer.metadataStore.openMediaMetadata(record, viewer.zIndex + 10)
        }
      >
        {viewer.metadataStore.isOpen ? 'Close [?]' : 'Info [?]'}
      </Button>
      <Dialog open={confirm} onClose={() => setConfirm(false)} sx={{ zIndex: viewer.zIndex + 10 }}>
        <DialogContent>Are you sure you want to delete this image?</DialogContent>
        <DialogActions>
          <Button
            color="error"
            onClick={() => {
              // The question closes at once, and the deletion runs on without being awaited.
              setConfirm(false);
              void viewer.deleteCurrentMediaObject();
            }}
          >
            Delete
          </Button>
          <Button onClick={() => setConfirm(false)}>Cancel</Button>
        </DialogActions>
      </Dialog>
    </Box>
  );
});

const MediaPhotoStrip = observer(function MediaPhotoStrip({ viewer }: { viewer: MapMediaViewerStore }) {
  const object = viewer.mapObject;
  // Without a map object, as when the viewer is opened for a folder, there is nothing to attach a
  // new file to, so the upload tile is left out whatever the permission.
  const mayAdd = object != null && currentSession().permission >= Permission.CREATE;
  // Follows the window: a phone turned or a window narrowed gets the small tiles.
  const narrow = useMediaQuery('(max-width:799.95px)');
  // The highlight compares positions, so attachedMedia and currentMediaIndex must refer to the
  // same list in the same order. A record that has no id yet is keyed by its position, such as
  // "temp-0". After an upload the callback may receive nothing, in which case the current
  // selection is kept.
  return (
    <Box className="media-photo-strip" sx={{ display: 'flex', gap: 1, overflowX: 'auto', py: 1 }}>
      {viewer.attachedMedia.map((record, i) => (
        <Box
          key={record.id != null ? String(record.id) : `temp-${i}`}
          component="button"
          type="button"
          onClick={() => viewer.updateCurrentImage(record)}
          sx={{
            p: 0,
            border: 2,
            borderColor: i === viewer.currentMediaIndex ? 'primary.main' : 'transparent',
            background: 'none',
            cursor: 'pointer',
          }}
          aria-current={i === viewer.currentMediaIndex}
        >
          <MediaThumbnail record={record} size={narrow ? 64 : 96} viewer={viewer} />
        </Box>
      ))}
      {mayAdd && (
        <Button
          variant="outlined"
          className="media-upload-tile"
          onClick={() =>
            mediaUploadStore.openUploadModal(
              object,
              (r) => r && viewer.updateCurrentImage(r),
              true,
              viewer.zIndex + 10,
            )
          }
        >
          Upload
        </Button>
      )}
    </Box>
  );
});

/** The media viewer dialog. */
export const MediaViewerDialog = observer(function MediaViewerDialog({
  viewer = mapMediaViewerStore,
}: {
  viewer?: MapMediaViewerStore;
}) {
  // Keys work wherever the focus is while the viewer is open (a vanished arrow button leaves it on the page).
  const open = viewer.isOpen;
  // The listener sits on the window only while the viewer is open; the cleanup removes it on
  // closing, on unmounting or when another store is passed in. The handler asks the store for the
  // current state at each key press, so moving between pictures does not require the effect to run
  // again.
  useEffect(() => {
    if (!open) return undefined;
    const onKey = (event: KeyboardEvent) => {
      // In the caption field arrows move the cursor and "?" is a character to type, so keys from
      // text fields are left alone.
      if (event.target instanceof HTMLTextAreaElement || event.target instanceof HTMLInputElement) return;
      if (event.key === 'ArrowRight' || event.key === 'ArrowDown') viewer.nextImage();
      else if (event.key === 'ArrowLeft' || event.key === 'ArrowUp') viewer.prevImage();
      else if (event.key === '?') {
        // The same toggle as the Info button in the top bar, whose label shows this key.
        if (viewer.metadataStore.isOpen) viewer.metadataStore.closeMediaMetadata();
        else viewer.metadataStore.openMediaMetadata(viewer.currentMediaObject);
      } else return;
      // Reached only for a key handled above, since the last branch returns. It keeps the arrows
      // from also scrolling the page, while all other keys retain their normal effect.
      event.preventDefault();
    };
    window.addEventListener('keydown', onKey);
    return () => window.removeEventListener('keydown', onKey);
  }, [open, viewer]);
  // The content is rendered only while the viewer is open, so it is gone as soon as the store
  // closes and is not redrawn during the closing animation. Local flags, such as the delete
  // question, therefore start afresh at each opening. The inner relative box is what the metadata
  // panel positions itself against, laying it over the right side of the picture.
  return (
    <Dialog
      open={viewer.isOpen}
      onClose={() => viewer.closeMediaViewer()}
      maxWidth="lg"
      fullWidth
      sx={{ zIndex: viewer.zIndex }}
      className="media-viewer-dialog"
    >
      <DialogTitle sx={{ display: 'flex', justifyContent: 'space-between' }}>
        View Media on {viewer.mapObject ? titleOf(viewer.mapObject) : 'Map'}
        <IconButton aria-label="Close" onClick={() => viewer.closeMediaViewer()}>
          ×
        </IconButton>
      </DialogTitle>
      {viewer.isOpen && (
        <DialogContent sx={{ display: 'flex', flexDirection: 'column', gap: 1 }}>
          <MediaViewerTopBar viewer={viewer} />
          <Box sx={{ position: 'relative', display: 'flex', height: { xs: 320, md: 480 } }}>
            <MediaImagePane viewer={viewer} />
            <MediaMetadataPanel viewer={viewer} />
          </Box>
          <MediaPhotoStrip viewer={viewer} />
        </DialogContent>
      )}
    </Dialog>
  );
});

/** For newer edit dialogs: the object's media, "Add+", and up to three thumbnails. */
export const AttachedMediaBlock = observer(function AttachedMediaBlock({
  mapObject,
  zIndex,
  viewer = mapMediaViewerStore,
}: {
  mapObject: MapObjectFeature | null | undefined;
  /**
   * Handed on to both the upload dialog and the viewer, so that a caller with a raised dialog can
   * have them appear above it.
   */
  zIndex?: number;
  viewer?: MapMediaViewerStore;
}) {
  // An edit dialog may have no object yet; the block then draws nothing.
  if (!mapObject) return null;
  const list = viewer.mapMediaStore.getAttachedMedia(mapObject);
  // At most three thumbnails are drawn, and the third carries the count of those left out: five
  // media show "+2" on it, three show no count. The overlay lies inside the button, so a click on
  // it still opens the viewer at the third record. Add+ passes null where the photo strip passes a
  // callback, so nothing is selected after such an upload.
  return (
    <Box className="attached-media-block">
      <Box sx={{ display: 'flex', justifyContent: 'space-between', alignItems: 'center' }}>
        <Typography variant="subtitle2">Attached Media</Typography>
        <Button size="small" onClick={() => mediaUploadStore.openUploadModal(mapObject, null, false, zIndex)}>
          Add+
        </Button>
      </Box>
      <Box sx={{ display: 'flex', gap: 1 }}>
        {list.slice(0, 3).map((record, i) => (
          <Box
            key={record.id != null ? String(record.id) : `temp-${i}`}
            component="button"
            type="button"
            onClick={() => viewer.openForMapObject(mapObject, record, undefined, zIndex)}
            sx={{ position: 'relative', p: 0, border: 0, background: 'none', cursor: 'pointer' }}
          >
            <MediaThumbnail record={record} size={64} viewer={viewer} />
            {i === 2 && list.length > 3 && (
              <Box
                sx={{
                  position: 'absolute',
                  inset: 0,
                  bgcolor: 'rgba(0,0,0,0.55)',
                  color: '#fff',
                  display: 'flex',
                  alignItems: 'center',
                  justifyContent: 'center',
                }}
              >
                +{list.length - 3}
              </Box>
            )}
          </Box>
        ))}
      </Box>
    </Box>
  );
});

/** Both media dialogs, for the overlays over the map. */
export function MediaDialogs() {
  // Rendered without props, both dialogs follow the shared stores. Calls such as openUploadModal
  // from the photo strip or from Add+ therefore become visible through the upload dialog mounted
  // here.
  return (
    <>
      <MediaViewerDialog />
      <MediaUploadDialog />
    </>
  );
}
