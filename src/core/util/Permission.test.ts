/*
 * Pins the numeric levels, their labels and the at-least comparison, and holds the separately
 * written PermissionLevels object and Permission enum in step.
 */
import { describe, expect, it } from 'vitest';
import { hasPermission, Permission, PermissionLabels, PermissionLevels } from './Permission';

describe('Permission', () => {
  it('the typed enumeration has the plain levels and maps each level back to its name', () => {
    for (const [name, level] of Object.entries(PermissionLevels)) {
      expect(Permission[name as keyof typeof Permission]).toBe(level);
      // A numeric enum keeps both directions at run time: Permission.READ is 10 and Permission[10]
      // is 'READ'.
      expect(Permission[level]).toBe(name);
    }
  });

  it.each([
    [0, 'None'],
    [10, 'Read'],
    [11, 'Share Location'],
    [12, 'Create'],
    [16, 'Update'],
    [20, 'Write'],
    [30, 'Manage'],
    [40, 'Admin'],
  ])('level %i reads %s', (level, label) => {
    expect(PermissionLabels[level as Permission]).toBe(label);
  });

  // 16 falls short of WRITE at 20, and an absent level fails even READ because only numbers can
  // pass.
  it.each([
    [20, Permission.WRITE, true],
    [30, Permission.WRITE, true],
    [16, Permission.WRITE, false],
    [0, Permission.NONE, true],
    [undefined, Permission.READ, false],
    [null, Permission.READ, false],
  ])('hasPermission(%s, %s) is %s', (level, required, expected) => {
    expect(hasPermission(level, required)).toBe(expected);
  });
});
