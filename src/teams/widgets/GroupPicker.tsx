/*
 * Draws a Material UI select from a flat array of teams and passes the picked id to `onSelected`,
 * keeping no state of its own. Teams appear in the order of the array, so the look of a tree comes
 * from the `_depth` padding alone. A team that `disablePredicate` rejects stays visible but cannot
 * be picked.
 */
import FormControl from '@mui/material/FormControl';
import FormHelperText from '@mui/material/FormHelperText';
import InputLabel from '@mui/material/InputLabel';
import MenuItem from '@mui/material/MenuItem';
import Select from '@mui/material/Select';
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { i18n } from '../../core/i18n/i18n';
import { Permission } from '../../core/util/Permission';
import { teamPermission, type Team } from '../store/Team';

export interface GroupPickerProps {
  list: Team[];
  /**
   * An id that is not in `list` is displayed like undefined, as nothing chosen.
   */
  value: string | undefined;
  fullWidth?: boolean;
  label?: ReactNode;
  helpText?: ReactNode;
  isError?: boolean;
  disabled?: boolean;
  /** Which teams cannot be chosen; by default those where the user is below MANAGE. */
  disablePredicate?: (team: Team) => boolean;
  onSelected: (teamId: string) => void;
}

/**
 * Compares levels by number, so it relies on a higher level having a greater value.
 */
const belowManage = (team: Team) => teamPermission(team) < Permission.MANAGE;

/** A drop-down of teams in tree order, indented by depth; nothing for an empty list. */
export const GroupPicker = observer(function GroupPicker({
  list,
  value,
  fullWidth,
  label,
  helpText,
  isError,
  disabled,
  disablePredicate = belowManage,
  onSelected,
}: GroupPickerProps) {
  // Stands before the return for an empty list because hooks must run in the same order on each
  // render.
  const { t } = useTranslation('teams', { i18n });
  if (list.length === 0) return null;
  // Material UI warns about a value that matches no item, so an unknown id becomes '' for the
  // select, while the caller's value is left alone.
  const known = value !== undefined && list.some((team) => team.id === value);
  // Padding is 16px per level plus one: `_depth` 0 gives 16px and `_depth` 2 gives 48px.
  return (
    <FormControl
      fullWidth={fullWidth}
      disabled={disabled}
      error={isError}
      size="small"
      sx={{ minWidth: 240 }}
    >
      <InputLabel id="group-picker-label">{label ?? t('groupPickerLabel') + ':'}</InputLabel>
      <Select
        labelId="group-picker-label"
        id="group-picker"
        label={label ?? t('groupPickerLabel') + ':'}
        value={known ? value : ''}
        onChange={(event) => onSelected(String(event.target.value))}
      >
        {list.map((team) => (
          <MenuItem
            key={team.id}
            value={team.id}
            disabled={disablePredicate(team)}
            sx={{ pl: `${(team._depth + 1) * 16}px` }}
            data-team-id={team.id}
          >
            {team.title}
          </MenuItem>
        ))}
      </Select>
      {helpText !== undefined && helpText !== null && helpText !== '' && (
        <FormHelperText>{helpText}</FormHelperText>
      )}
    </FormControl>
  );
});
