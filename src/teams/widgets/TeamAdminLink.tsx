import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { useLocation } from 'react-router';
import { Permission } from '../../core/util/Permission';
import { AppLink } from '../../ui/shell/AppLink';
import { teamPermission } from '../store/Team';
import type { TeamsApiStore } from '../store/TeamsApiStore';
import { useTeamsStore } from '../TeamsContext';

/**
 * The address of the same page for another team: each segment naming the
 * current team names `groupId` instead; with `section`, the last segment is it.
 */
export function teamAdminAddress(
  pathname: string,
  currentId: string | undefined,
  groupId: string,
  section?: string,
): string {
  const segments = pathname.split('/').map((segment) => {
    let decoded = segment;
    try {
      decoded = decodeURIComponent(segment);
    } catch {
      // A segment that does not decode cannot name the team.
    }
    return currentId !== undefined && decoded === currentId ? encodeURIComponent(groupId) : segment;
  });
  if (section !== undefined) segments[segments.length - 1] = encodeURIComponent(section);
  return segments.join('/');
}

export interface TeamAdminLinkProps {
  groupId: string;
  text: ReactNode;
  section?: string;
  store?: TeamsApiStore;
}

/** A team's name: a link to its admin pages where the user may manage it, else plain text. */
export const TeamAdminLink = observer(function TeamAdminLink({
  groupId,
  text,
  section,
  store,
}: TeamAdminLinkProps) {
  const teams = useTeamsStore();
  const source = store ?? teams;
  const { pathname } = useLocation();
  if (teamPermission(source.teamsLookup.get(groupId)) < Permission.MANAGE) return <>{text}</>;
  return <AppLink to={teamAdminAddress(pathname, source.currentTeamId, groupId, section)}>{text}</AppLink>;
});
