/*
 * Edits the library's filter by type and name without keeping any state of its own. The current
 * filter comes in as a prop, each change goes out as a complete new filter, and the parent must
 * pass that back for the controls to show it. Clearing is left to the parent through `onClear`.
 */
import IconButton from '@mui/material/IconButton';
import MenuItem from '@mui/material/MenuItem';
import Select from '@mui/material/Select';
import Slide from '@mui/material/Slide';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { translate } from '../../core/i18n/i18n';
import { CloseIcon } from '../../ui/shell/icons';
import type { LibraryFilter } from '../AccountLibraryStore';
import { librarySections, type AccountObjectType } from '../accountObject';

export interface AccountDataFilterBarProps {
  show: boolean;
  filter: LibraryFilter;
  /**
   * Receives the whole filter, with the untouched fields copied over, so the parent can replace
   * its old one.
   */
  onFilterChanged(filter: LibraryFilter): void;
  onClear(): void;
}

/** The slide-down search bar under the toolbar: a type choice, a name search and a clear button. */
export function AccountDataFilterBar({ show, filter, onFilterChanged, onClear }: AccountDataFilterBarProps) {
  // A select value has to be a single string, so the types are joined: types A and B become "A/B".
  // This matches a menu item only if the section lists the same types in the same order. No types
  // gives the empty string, which picks the "all objects" item.
  const typesValue = filter.types?.length ? filter.types.join('/') : '';
  // The bar is removed from the page while hidden, so the name field is mounted anew and takes the
  // focus each time it slides in. The filter outlives this, as it belongs to the parent.
  return (
    <Slide in={show} direction="down" timeout={100} mountOnEnter unmountOnExit>
      <div
        className="account-data-filter-bar"
        style={{
          display: 'flex',
          alignItems: 'center',
          gap: 8,
          height: 45,
          padding: '0 8px',
          background: '#f5f5f5',
          borderBottomLeftRadius: 8,
          borderBottomRightRadius: 8,
        }}
      >
        <Typography
          component="label"
          htmlFor="library-filter-type"
        >{`${translate('account:labels.type')}:`}</Typography>
        <Select
          id="library-filter-type"
          size="small"
          displayEmpty
          value={typesValue}
          sx={{ width: 120 }}
          inputProps={{ 'aria-label': translate('account:labels.type') }}
          onChange={(e) => {
            // Reverses the join above: "A/B" becomes two types again. The empty value turns into
            // undefined, not an empty list, just as an emptied name field does, so an unset filter
            // has one form.
            const value = String(e.target.value);
            onFilterChanged({
              ...filter,
              types: value ? (value.split('/') as AccountObjectType[]) : undefined,
            });
          }}
        >
          <MenuItem value="">{translate('account:forms.filter.allObjects')}</MenuItem>
          {librarySections.map((section) => (
            <MenuItem key={section.name} value={section.types.join('/')}>
              {section.name}
            </MenuItem>
          ))}
        </Select>
        <Typography
          component="label"
          htmlFor="library-filter-text"
        >{`${translate('account:labels.name')}:`}</Typography>
        <TextField
          id="library-filter-text"
          size="small"
          autoFocus
          placeholder={`${translate('account:forms.filter.search')}...`}
          value={filter.text ?? ''}
          onChange={(e) => onFilterChanged({ ...filter, text: e.target.value || undefined })}
        />
        <span style={{ flex: '1 1 auto' }} />
        <IconButton aria-label="clear" className="filter-clear" onClick={() => onClear()}>
          <CloseIcon />
        </IconButton>
      </div>
    </Slide>
  );
}
