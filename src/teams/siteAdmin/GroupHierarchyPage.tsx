/*
 * Draws a top-level group and its sub-groups as a tree that can be folded, and colours the groups
 * a chosen member belongs to. The page creates one `GroupHierarchyStore` for the group in the
 * address and passes it down to the nodes. Choosing a member sets the store's focus member, and
 * the nodes look up their colour and level in the store's memberships. The tree is built by
 * recursion: a node finds its children in the flat group list by `parentId`.
 */
import Autocomplete from '@mui/material/Autocomplete';
import Box from '@mui/material/Box';
import Card from '@mui/material/Card';
import CardContent from '@mui/material/CardContent';
import CardHeader from '@mui/material/CardHeader';
import Link from '@mui/material/Link';
import TextField from '@mui/material/TextField';
import Tooltip from '@mui/material/Tooltip';
import { observer } from 'mobx-react-lite';
import { useEffect, useMemo, useState } from 'react';
import { generatePath, Navigate, useParams } from 'react-router';
import { endpoints } from '../../core/request/endpoints';
import { formatShortDate } from '../../core/util/formatShortDate';
import { Permission, PermissionLabels } from '../../core/util/Permission';
import { TimerIcon } from '../../ui/shell/icons';
import { SimplePageFrame } from '../../ui/shell/SimplePageFrame';
import type { AdminGroup, AdminMember, AdminStore } from './AdminStore';
import { GroupHierarchyStore } from './GroupHierarchyStore';

/**
 * Also serves as the pattern for the redirect below, so it has to match the path under which the
 * page is mounted.
 */
export const HIERARCHY_ROUTE = '/admin/group-manager/:groupId/hierarchy';

/**
 * A level without a label is shown as its number.
 */
const label = (type: number) => PermissionLabels[type as Permission] ?? String(type);
/**
 * Direct memberships get the stronger red tone, others the yellow one; without a membership the
 * result is undefined and no background is set. Collaborating groups are coloured by the same
 * rule.
 */
const colourOf = (membership: { direct: boolean } | undefined) =>
  membership ? (membership.direct ? '#ff9b82' : '#ffd27f') : undefined;

const HierarchyNode = observer(function HierarchyNode({
  group,
  store,
}: {
  group: AdminGroup;
  store: GroupHierarchyStore;
}) {
  // Each node keeps its own state. Closing a node unmounts its descendants, so they are all open
  // again when it is reopened.
  const [open, setOpen] = useState(true);
  // `filter` makes a new array, so the sort does not reorder the store's list. Before the groups
  // are there, a node simply has no children.
  const children = (store.groups ?? [])
    .filter((g) => g.parentId === group.id)
    .sort((a, b) => {
      // Compares character codes; a group without a title counts as empty and comes first.
      const [x, y] = [a.title ?? '', b.title ?? ''];
      return x < y ? -1 : x > y ? 1 : 0;
    });
  const membership = store.membershipsByGroup.get(group.id);
  const collaborators = store.collaboratorsByGroup.get(group.id) ?? [];
  // For a node without children `aria-expanded` is left out, which marks it as a leaf. Its button
  // is hidden but keeps its 20 pixels, so the titles of one level stay aligned.
  return (
    <li role="treeitem" aria-expanded={children.length ? open : undefined} data-group-id={group.id}>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, whiteSpace: 'nowrap' }}>
        <Box
          component="button"
          type="button"
          aria-label={open ? 'Collapse' : 'Expand'}
          onClick={() => setOpen(!open)}
          sx={{
            border: 0,
            background: 'none',
            cursor: 'pointer',
            width: 20,
            visibility: children.length ? 'visible' : 'hidden',
          }}
        >
          {open ? '›' : '⌄'}
        </Box>
        <Box
          className="hierarchy-row"
          sx={{
            display: 'flex',
            maxWidth: '50rem',
            flex: '1 1 auto',
            background: colourOf(membership),
            px: 1,
          }}
        >
          <Box sx={{ flex: '1 1 auto' }}>{group.title}</Box>
          {membership && <Box sx={{ width: '10rem' }}>{label(membership.type)}</Box>}
          {group.parentPermission !== undefined && group.parentPermission !== Permission.NONE && (
            <Box sx={{ width: '5rem' }}>↑ {label(group.parentPermission)}</Box>
          )}
          <Box sx={{ width: '7rem', display: 'flex', gap: 1 }}>
            <Tooltip title={group.expires ? `Event:${formatShortDate(group.expires)}` : 'Event'}>
              <TimerIcon aria-label="Event" sx={{ fontSize: 16, color: group.expires ? 'blue' : '#8888' }} />
            </Tooltip>
            <Tooltip title="Inherit Members">
              <span style={{ color: group.membersFromParent ? '#8888' : 'red' }}>⊘</span>
            </Tooltip>
            <Tooltip title="Workspace">
              <span style={{ color: group.isWorkspace ? '#8888' : 'purple' }}>▣</span>
            </Tooltip>
          </Box>
        </Box>
        {collaborators.length > 0 && (
          <Box sx={{ width: '10rem', whiteSpace: 'nowrap' }}>
            {collaborators.map((c) => (
              <Tooltip key={c.id} title={`${c.groupTeamName ?? ''} / ${c.groupName ?? ''} ${c.groupId}`}>
                <Box sx={{ background: colourOf(store.membershipsByGroup.get(c.groupId)) }}>
                  {`${c.groupName ?? ''} (${label(c.type)})`}
                </Box>
              </Tooltip>
            ))}
          </Box>
        )}
      </Box>
      {open && children.length > 0 && (
        <ul role="group" style={{ listStyle: 'none', paddingLeft: 20, margin: 0 }}>
          {children.map((child) => (
            <HierarchyNode key={child.id} group={child} store={store} />
          ))}
        </ul>
      )}
    </li>
  );
});

const memberLabel = (m: AdminMember) => `${m.name ?? ''} (${m.id} / ${m.email ?? ''})`;

/** One group's tree with a chosen member's memberships; a sub-group's address leads to its top-level group. */
export const GroupHierarchyPage = observer(function GroupHierarchyPage({ admin }: { admin: AdminStore }) {
  const { groupId = '' } = useParams();
  // Another group in the address, as after the redirect, gets a new store, so the chosen member of
  // the former group does not carry over.
  const store = useMemo(() => new GroupHierarchyStore(groupId, admin), [groupId, admin]);
  const group = store.rootGroup;
  // Runs again when the title arrives or changes. The hook stands before the redirect's early
  // return, because hooks must run in the same order on every render.
  useEffect(() => {
    document.title = group?.title ? `${group.title} Hierarchy` : 'Team Hierarchy';
  }, [group?.title]);
  // The redirect is built from the route's own pattern, never by editing the address.
  if (group?.root && group.root !== group.id)
    return <Navigate replace to={generatePath(HIERARCHY_ROUTE, { groupId: group.root })} />;
  // The list fills the choice box and also gives the total count shown above the tree.
  const members = store.members;
  return (
    <SimplePageFrame>
      {group && (
        <Box className="group-hierarchy" sx={{ display: 'flex', flexDirection: 'column', gap: 2 }}>
          <Card>
            <CardContent>
              <Autocomplete<AdminMember>
                id="members-combo"
                options={members}
                getOptionLabel={memberLabel}
                onChange={(_e, member) => store.setFocusMember(member ?? undefined)}
                renderInput={(params) => (
                  <TextField {...params} label="Group Member" onFocus={(e) => e.target.select()} />
                )}
              />
              {store.focusMember?.accountName && (
                <Link href={endpoints.adminAccountPage(store.focusMember.accountName)}>Member Details</Link>
              )}
            </CardContent>
          </Card>
          <Card>
            <CardHeader
              title={`Group Hierarchy for ${group.title ?? ''}`}
              subheader={`Total member count: ${members.length}`}
            />
            <CardContent sx={{ overflowX: 'auto' }}>
              <ul role="tree" style={{ listStyle: 'none', paddingLeft: 0, margin: 0 }}>
                <HierarchyNode group={group} store={store} />
              </ul>
            </CardContent>
          </Card>
        </Box>
      )}
    </SimplePageFrame>
  );
});
