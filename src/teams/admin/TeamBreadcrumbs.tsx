import { Fragment } from 'react';
import { AppLink } from '../../ui/shell/AppLink';
import type { Team } from '../store/Team';

/** The ancestors from the top down, each a link to the same page of that team, then the team's own title. */
export function TeamBreadcrumbs({
  ancestry,
  linkTo,
}: {
  ancestry: Team[];
  linkTo: (teamId: string) => string;
}) {
  if (ancestry.length === 0) return null;
  const [current, ...ancestors] = ancestry;
  return (
    <span className="team-breadcrumbs">
      {ancestors.reverse().map((team) => (
        <Fragment key={team.id}>
          <AppLink to={linkTo(team.id)}>{team.title}</AppLink>
          {'\u00a0/\u00a0'}
        </Fragment>
      ))}
      {current.title}
    </span>
  );
}
