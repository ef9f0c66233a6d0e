/*
 * Renders the modal forms with which the document store asks for a folder name, a file or a target
 * folder. Unfinished input lives in local state, and the dialogs are open for as long as they are
 * mounted, so the caller has to unmount them once `finish` is called. No name is checked and no
 * request is sent here: the answer goes to the caller as it was entered.
 */
import Button from '@mui/material/Button';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import List from '@mui/material/List';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemText from '@mui/material/ListItemText';
import TextField from '@mui/material/TextField';
import { useState } from 'react';
import { TitledDialog } from '../../ui/shell/TitledDialog';

/** Each dialog answers through `finish`: its value, or nothing when cancelled or closed. */
interface DialogProps<T> {
  /**
   * Compare the answer with undefined, not by truthiness: an empty folder name and a null file are
   * answers too.
   */
  finish: (value?: T) => void;
}

export function FileStoreCreateFolderDialog({ finish }: DialogProps<string>) {
  const [name, setName] = useState('');
  return (
    <TitledDialog open title="Create Folder" onClose={() => finish()} maxWidth="xs" fullWidth>
      {/* The pattern only marks the field: blanks and capitals are taken and checked on Create. */}
      <form
        noValidate
        onSubmit={(e) => {
          // Without this the browser would submit the form itself and load a new page.
          e.preventDefault();
          // Pressing Enter in the field arrives here as well. Because of `noValidate` an empty or
          // badly formed name also gets through.
          finish(name);
        }}
      >
        <DialogContent>
          <TextField
            required
            autoFocus
            fullWidth
            label="Folder Name"
            value={name}
            onChange={(e) => setName(e.target.value)}
            slotProps={{ htmlInput: { pattern: '[a-z0-9-]{1,50}', name: 'folderName' } }}
          />
        </DialogContent>
        <DialogActions>
          <Button onClick={() => finish()}>Cancel</Button>
          <Button type="submit" variant="contained">
            Create
          </Button>
        </DialogActions>
      </form>
    </TitledDialog>
  );
}

/**
 * Has three outcomes: undefined when cancelled, null when Upload is pressed with no file chosen,
 * otherwise the file.
 */
export function FileStoreUploadDialog({ finish }: DialogProps<File | null>) {
  const [file, setFile] = useState<File | null>(null);
  return (
    <TitledDialog open title="Upload File" onClose={() => finish()} maxWidth="xs" fullWidth>
      <DialogContent>
        <input
          type="file"
          accept="*/*"
          name="file"
          aria-label="File"
          onChange={(e) => setFile(e.target.files?.[0] ?? null)}
        />
      </DialogContent>
      <DialogActions>
        <Button onClick={() => finish()}>Cancel</Button>
        <Button variant="contained" onClick={() => finish(file)}>
          Upload
        </Button>
      </DialogActions>
    </TitledDialog>
  );
}

/**
 * The ids serve as row keys as well as labels, so `folders` must not hold duplicates.
 */
export function FolderPickerDialog({
  title,
  actionText,
  folders,
  finish,
}: DialogProps<string> & { title: string; actionText: string; folders: string[] }) {
  // Undefined until a row is clicked, which keeps the action button disabled; with no folders the
  // user can only cancel.
  const [selected, setSelected] = useState<string | undefined>();
  return (
    <TitledDialog open title={title} onClose={() => finish()} maxWidth="sm" fullWidth>
      <DialogContent dividers>
        <List dense className="folder-picker">
          {folders.map((id) => (
            <ListItemButton key={id} selected={id === selected} onClick={() => setSelected(id)}>
              <ListItemText primary={id} />
            </ListItemButton>
          ))}
        </List>
      </DialogContent>
      <DialogActions>
        <Button onClick={() => finish()}>Cancel</Button>
        <Button variant="contained" disabled={selected === undefined} onClick={() => finish(selected)}>
          {actionText}
        </Button>
      </DialogActions>
    </TitledDialog>
  );
}
