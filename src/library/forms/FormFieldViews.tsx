/*
 * Draws one form field of each kind with Material UI controls. A view reads the field's value,
 * disabled flag and error while it renders, so as an observer it redraws when they change, and it
 * hands user input back through the field's onChange. The file view differs: it reads the file
 * first, then writes the files, the preview and the value itself. What is special to a kind, such
 * as options, labels or a preview, comes from the field's extra object, and the error text is
 * drawn below the control.
 */
import Button from '@mui/material/Button';
import Checkbox from '@mui/material/Checkbox';
import Chip from '@mui/material/Chip';
import FormControlLabel from '@mui/material/FormControlLabel';
import FormHelperText from '@mui/material/FormHelperText';
import MenuItem from '@mui/material/MenuItem';
import Select from '@mui/material/Select';
import Switch from '@mui/material/Switch';
import TextField from '@mui/material/TextField';
import { runInAction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useEffect, useRef, type ReactNode } from 'react';
import { formatByteSize } from '../../core/util/byteSize';
import { FileIcon } from '../../ui/shell/icons';
import type { FolderTreeNode } from '../accountObject';
import type { FieldExtras } from './SchemaForm';
import { TreeSelectField } from './TreeSelectField';

/** The members of a form-state field that the views use. */
export interface FormFieldLike {
  /**
   * The first group is what a control needs to draw itself; set, onChange, onBlur and onFocus
   * carry changes back.
   */
  name: string;
  id?: string;
  label?: string;
  value: unknown;
  placeholder?: string;
  disabled: boolean;
  error: string | null;
  hasError: boolean;
  rules?: unknown;
  /**
   * May be null, so the views read it through extraOf.
   */
  extra: FieldExtras | null;
  /**
   * Holds at most the one file chosen in this form. It is undefined when nothing was chosen, also
   * when the preview of an existing item is shown.
   */
  files?: File[];
  /**
   * The text view puts its input element here, and the form's start-up timer calls focus on it.
   */
  ref?: unknown;
  /**
   * While this is true the form view draws no row for the field.
   */
  deleted?: boolean;
  type?: string;
  /**
   * Writes one named property of the field, such as "value", "extra" or "ref".
   */
  set(key: string, value: unknown): void;
  onChange(value: unknown): void;
  onBlur(event?: unknown): void;
  onFocus(event?: unknown): void;
}

export interface FieldViewProps {
  field: FormFieldLike;
}

/**
 * Gives an empty object for null, so callers can read single extras without a check.
 */
const extraOf = (field: FormFieldLike): FieldExtras => field.extra ?? {};

/** The field's error text under it. */
const ErrorText = observer(function ErrorText({ field }: FieldViewProps) {
  // Both are needed: an invalid field without a message draws nothing here, though its control is
  // still marked as wrong.
  return field.hasError && field.error ? (
    <FormHelperText error className="form-field-error">
      {field.error}
    </FormHelperText>
  ) : null;
});

/**
 * A null or undefined value is drawn as an empty string, which keeps the input controlled by
 * React; undefined would leave the browser in charge of the text.
 */
export const TextFormField = observer(function TextFormField({ field }: FieldViewProps) {
  // A multiline field starts at three rows; a single-line one must not get a row minimum.
  const multiline = !!extraOf(field).multiline;
  return (
    <>
      <TextField
        id={field.id}
        name={field.name}
        fullWidth
        size="small"
        multiline={multiline}
        minRows={multiline ? 3 : undefined}
        value={field.value ?? ''}
        placeholder={field.placeholder}
        disabled={field.disabled}
        error={field.hasError}
        inputRef={(el: HTMLInputElement | null) => {
          // Kept for the form's first-field focus.
          if (el && field.ref !== el) field.set('ref', el);
        }}
        onChange={(e) => field.onChange(e.target.value)}
        onBlur={(e) => field.onBlur(e)}
        onFocus={(e) => field.onFocus(e)}
      />
      <ErrorText field={field} />
    </>
  );
});

/** The chosen (or the existing) file: its preview or a file glyph, its name and size, and a remove button. */
export const FileFieldChip = observer(function FileFieldChip({
  field,
  onRemove,
}: FieldViewProps & { onRemove(): void }) {
  // Without a previewSize the picture is 24 pixels square and the chip 24 + 12 = 36 high.
  const extra = extraOf(field);
  const size = extra.previewSize ?? 24;
  // An existing item has a preview but no file, so the chip then shows the field's label as its
  // name and leaves the size out.
  const file = field.files?.[0];
  // Only image fields show the picture. Other file fields also get a preview address, but there it
  // merely tells the view to draw the chip, with the glyph.
  const icon =
    extra.fileType === 'image' && extra.preview ? (
      <img src={extra.preview} alt="" width={size} height={size} style={{ objectFit: 'contain' }} />
    ) : (
      <FileIcon />
    );
  const label: ReactNode = (
    <span style={{ display: 'inline-flex', flexDirection: 'column', lineHeight: 1.2 }}>
      <span className="file-chip-name">{file?.name ?? field.label}</span>
      {file && <small className="file-chip-size">{formatByteSize(file.size)}</small>}
    </span>
  );
  // A chip without onDelete draws no remove icon, so a disabled field keeps its file.
  return (
    <Chip
      className="file-field-chip"
      variant="outlined"
      icon={icon}
      label={label}
      style={{ height: size + 12 }}
      onDelete={field.disabled ? undefined : onRemove}
    />
  );
});

/** A hidden file input behind a "Browse" button; the chosen file's content becomes the value as a data URL. */
export const FileFormField = observer(function FileFormField({ field }: FieldViewProps) {
  // The "Browse" button clicks this hidden input to open the file dialog, and removing a file
  // resets it.
  const input = useRef<HTMLInputElement>(null);
  const extra = extraOf(field);
  // An explicit accept wins over the file type; with neither, the dialog offers all files.
  const accept = extra.accept ?? (extra.fileType === 'image' ? 'image/*' : undefined);
  // Writes a new extra object that keeps the other extras. It reads the field at the time of the
  // call, since the extra of this render may be old by the time a file has been read.
  const setPreview = (preview: string | undefined) => field.set('extra', { ...extraOf(field), preview });
  // The local address of a chosen file is released when the field goes.
  useEffect(
    () => () => {
      // Read during clean-up, so this is the last preview and not the one present at mount. Only
      // "blob:" addresses are released; a preview computed from initial values is an ordinary
      // address.
      const preview = field.extra?.preview;
      if (preview?.startsWith('blob:')) URL.revokeObjectURL(preview);
    },
    [field],
  );
  // Reading runs in the background, so the field keeps its old state until onload. The files are
  // set before the preview, because the preview brings up the chip, which takes its name and size
  // from the file.
  const choose = (file: File) => {
    const reader = new FileReader();
    reader.onload = () => {
      // This property is assigned directly and not through set, so the write gets its own MobX
      // action.
      runInAction(() => {
        field.files = [file];
      });
      setPreview(URL.createObjectURL(file));
      // Set, not onChange: the kit's change handler reads a file field's event, not a value.
      field.set('value', String(reader.result));
    };
    // The result is text like "data:image/png;base64,...", the form whose decoded size the
    // maxFileSize rule measures.
    reader.readAsDataURL(file);
  };
  // Undoes everything choose has set. Clearing the preview brings "Browse" back, and the empty
  // value makes a required rule fail again.
  const remove = () => {
    const preview = extraOf(field).preview;
    if (preview?.startsWith('blob:')) URL.revokeObjectURL(preview);
    setPreview(undefined);
    runInAction(() => {
      field.files = undefined;
    });
    field.set('value', '');
    // The browser fires no change event when the same file is picked twice, so without this a
    // removed file could not be chosen again.
    if (input.current) input.current.value = '';
  };
  return (
    <>
      <input
        ref={input}
        type="file"
        name={field.name}
        hidden
        accept={accept}
        disabled={field.disabled}
        onChange={(e) => {
          // An empty selection changes nothing, so the field keeps what it had.
          const file = e.target.files?.[0];
          if (file) choose(file);
        }}
      />
      {extra.preview ? (
        <FileFieldChip field={field} onRemove={remove} />
      ) : (
        <Button
          variant="outlined"
          size="small"
          className="file-browse"
          disabled={field.disabled}
          onClick={() => input.current?.click()}
        >
          Browse
        </Button>
      )}
      <ErrorText field={field} />
    </>
  );
});

/** A checkbox or a switch bound to the field's true or false, labelled by its state. */
const ToggleField = observer(function ToggleField({
  field,
  control: Control,
  onLabel,
  offLabel,
}: FieldViewProps & { control: typeof Checkbox | typeof Switch; onLabel: string; offLabel: string }) {
  // The double negation lets an unset value count as off; the field gets a real boolean on the
  // first change.
  return (
    <>
      <FormControlLabel
        label={field.value ? onLabel : offLabel}
        control={
          <Control
            name={field.name}
            checked={!!field.value}
            disabled={field.disabled}
            onChange={(e) => field.onChange(e.target.checked)}
          />
        }
      />
      <ErrorText field={field} />
    </>
  );
});

/**
 * The two texts are fixed here, while a switch takes its own from the extras.
 */
export const CheckboxFormField = ({ field }: FieldViewProps) => (
  <ToggleField field={field} control={Checkbox} onLabel="Enabled" offLabel="Disabled" />
);

/**
 * The first member is compared with the field's value and handed back on a choice; the second is
 * the text shown.
 */
interface SelectOption {
  v: string | number;
  l: string;
}

export const SelectFormField = observer(function SelectFormField({ field }: FieldViewProps) {
  const options = (extraOf(field).options ?? []) as SelectOption[];
  // The kit's select compares values as they are: keep numbers numbers.
  const value = field.value ?? '';
  // A value that matches no option is shown as an empty choice, but the field keeps it. With
  // options 24 and 32, the number 24 is selected, while the text "24" shows as empty.
  return (
    <>
      <Select
        id={field.id}
        name={field.name}
        size="small"
        displayEmpty
        value={options.some((o) => o.v === value) || value === '' ? value : ''}
        disabled={field.disabled}
        error={field.hasError}
        sx={{ minWidth: '50%' }}
        onChange={(e) => field.onChange(e.target.value)}
        onBlur={(e) => field.onBlur(e)}
      >
        {options.map((o) => (
          <MenuItem key={String(o.v)} value={o.v}>
            {o.l}
          </MenuItem>
        ))}
      </Select>
      <ErrorText field={field} />
    </>
  );
});

export const SwitchFormField = observer(function SwitchFormField({ field }: FieldViewProps) {
  // Each text falls back by itself: with only enabled set to "Yes", the switch reads "Yes" or
  // "Off".
  const labels = extraOf(field).labels ?? {};
  return (
    <ToggleField
      field={field}
      control={Switch}
      onLabel={labels.enabled ?? 'On'}
      offLabel={labels.disabled ?? 'Off'}
    />
  );
});

export const TreeSelectFormField = observer(function TreeSelectFormField({ field }: FieldViewProps) {
  // The options and callbacks are typed loosely in the extras and cast below without a check, so
  // the field list must supply folder tree nodes. The form's empty start value is passed as
  // undefined, meaning no folder is chosen.
  const extra = extraOf(field);
  return (
    <>
      <TreeSelectField
        id={field.id}
        name={field.name}
        label={field.label}
        value={typeof field.value === 'string' && field.value !== '' ? field.value : undefined}
        options={(extra.options ?? []) as FolderTreeNode[]}
        onChange={(id) => field.onChange(id)}
        renderIcon={extra.renderIcon as ((node: FolderTreeNode) => ReactNode) | undefined}
        isDisabled={extra.isDisabled as ((node: FolderTreeNode) => boolean) | undefined}
        expandAll={extra.expandAll}
        isShim={extra.isShim}
        emptyLabel={extra.emptyLabel}
        disabled={field.disabled}
        error={field.hasError}
      />
      <ErrorText field={field} />
    </>
  );
});
