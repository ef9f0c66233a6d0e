/**
 * Permission levels of a user on the open map. Every check is "at least":
 * compare numerically against the level an action needs.
 */
export const PermissionLevels = {
  NONE: 0,
  READ: 10,
  SHARE_LOCATION: 11,
  CREATE: 12,
  UPDATE: 16,
  WRITE: 20,
  MANAGE: 30,
  ADMIN: 40,
} as const;

export type PermissionName = keyof typeof PermissionLevels;

/** The typed twin of the levels; a numeric enum also maps a level back to its name. */
export enum Permission {
  NONE = 0,
  READ = 10,
  SHARE_LOCATION = 11,
  CREATE = 12,
  UPDATE = 16,
  WRITE = 20,
  MANAGE = 30,
  ADMIN = 40,
}

/** Display text of each level, as the group and member tables show it. */
export const PermissionLabels: Readonly<Record<Permission, string>> = {
  [Permission.NONE]: 'None',
  [Permission.READ]: 'Read',
  [Permission.SHARE_LOCATION]: 'Share Location',
  [Permission.CREATE]: 'Create',
  [Permission.UPDATE]: 'Update',
  [Permission.WRITE]: 'Write',
  [Permission.MANAGE]: 'Manage',
  [Permission.ADMIN]: 'Admin',
};

/** True when `level` (absent counts as none) is at least `required`. */
export function hasPermission(level: number | null | undefined, required: Permission): boolean {
  return typeof level === 'number' && level >= required;
}
