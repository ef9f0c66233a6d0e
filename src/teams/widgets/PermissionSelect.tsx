/*
 * Maps numeric permission levels to the string values of a select and back again. An optional
 * extra entry represents "no level", which callers see as undefined rather than as a number.
 */
import FormControl from '@mui/material/FormControl';
import InputLabel from '@mui/material/InputLabel';
import MenuItem from '@mui/material/MenuItem';
import Select from '@mui/material/Select';
import type { ReactNode } from 'react';
import { Permission, PermissionLabels } from '../../core/util/Permission';

/** The levels a team member can be given, highest first; SHARE_LOCATION and CREATE are never offered. */
const OFFERED = [
  Permission.ADMIN,
  Permission.MANAGE,
  Permission.WRITE,
  Permission.UPDATE,
  Permission.READ,
  Permission.NONE,
];

/**
 * Stands for undefined inside the select. It is not numeric, so it cannot equal the string of a
 * level.
 */
const NULL_ENTRY = 'none-chosen';

export interface PermissionSelectProps {
  id?: string;
  value: number | undefined | null;
  min?: number;
  max?: number;
  fullWidth?: boolean;
  label?: ReactNode;
  disabled?: boolean;
  /** An entry with this text stands for no level. */
  nullLabel?: ReactNode;
  /**
   * Receives undefined when the `nullLabel` entry is picked, otherwise the level as a number.
   */
  onChange: (level: number | undefined) => void;
}

/** A drop-down of permission levels from `min` to `max`. */
export function PermissionSelect({
  id,
  value,
  min = Permission.READ,
  max = Permission.ADMIN,
  fullWidth,
  label,
  disabled,
  nullLabel,
  onChange,
}: PermissionSelectProps) {
  // Both bounds are inclusive and the order of `OFFERED` is kept: `min` WRITE with `max` MANAGE
  // leaves MANAGE, then WRITE.
  const levels = OFFERED.filter((level) => level >= min && level <= max);
  // The label element is drawn only when there is an `id` to derive its own id from.
  const labelId = id === undefined ? undefined : id + '-label';
  // The loose comparison catches null and undefined but not 0, which becomes '0'. A missing value
  // selects the null entry if there is one, else '' for a blank select.
  const selected = value == null ? (nullLabel !== undefined ? NULL_ENTRY : '') : String(value);
  return (
    <FormControl fullWidth={fullWidth} disabled={disabled} size="small">
      {id !== undefined && <InputLabel id={labelId}>{label ?? 'Permission'}</InputLabel>}
      <Select
        id={id}
        labelId={labelId}
        value={selected}
        onChange={(event) => {
          const v = String(event.target.value);
          onChange(v === NULL_ENTRY ? undefined : Number(v));
        }}
      >
        {nullLabel !== undefined && <MenuItem value={NULL_ENTRY}>{nullLabel}</MenuItem>}
        {levels.map((level) => (
          <MenuItem key={level} value={String(level)}>
            {PermissionLabels[level]}
          </MenuItem>
        ))}
      </Select>
    </FormControl>
  );
}
