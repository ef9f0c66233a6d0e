import Typography from '@mui/material/Typography';
import type { ComponentType } from 'react';
import { Permission } from '../../core/util/Permission';
import { teamPermission, type Team } from '../store/Team';
import type { GroupAdminUiStore } from './GroupAdminUiStore';
import { TabSectionUiStore } from './TabSectionUiStore';
import { TeamDetailsTab } from '../details/TeamDetailsTab';
import { TeamDetailsUiStore } from '../details/TeamDetailsUiStore';
import { MembersTab } from '../members/MembersTab';
import { MembersTabUiStore } from '../members/MembersTabUiStore';
import { TrackablesTab } from '../trackables/TrackablesTab';
import { TrackablesTabUiStore } from '../trackables/TrackablesTabUiStore';

export type TabName = 'details' | 'members' | 'workspaces' | 'sharing' | 'trackables';

/** One tab of the team admin page: when it is disabled, how its store is made, and its view. */
export interface TeamAdminTab {
  name: TabName;
  isVisible?: (team: Team) => boolean;
  isDisabled?: (team: Team) => boolean;
  /** Open to members below MANAGE too (read only); the others need MANAGE. */
  openToMembers?: boolean;
  makeStore: (parent: GroupAdminUiStore) => TabSectionUiStore;
  View?: ComponentType<{ store: TabSectionUiStore }>;
}

/** Stands in for a tab whose view is not built yet. */
function TabNotBuiltYet({ store }: { store: TabSectionUiStore }) {
  return (
    <Typography className="tab-placeholder" sx={{ py: 2 }}>
      This tab is not available yet{store.currentTeam ? ` for ${store.currentTeam.title}` : ''}.
    </Typography>
  );
}

/** A tab's view over its own store class; the table hands each view the store its entry made. */
const asView = <S extends TabSectionUiStore>(View: ComponentType<{ store: S }>) =>
  View as unknown as ComponentType<{ store: TabSectionUiStore }>;

const belowAdmin = (team: Team) => teamPermission(team) < Permission.ADMIN;
const plainStore = (parent: GroupAdminUiStore) => new TabSectionUiStore(parent);

/**
 * The tabs in the order of the tab bar. The tab pages replace their entry's
 * `makeStore` and `View` as they are built.
 */
export const teamAdminTabs: TeamAdminTab[] = [
  { name: 'details', makeStore: (parent) => new TeamDetailsUiStore(parent), View: asView(TeamDetailsTab) },
  { name: 'members', makeStore: (parent) => new MembersTabUiStore(parent), View: asView(MembersTab) },
  { name: 'workspaces', isDisabled: belowAdmin, makeStore: plainStore, View: TabNotBuiltYet },
  {
    name: 'sharing',
    isDisabled: (team) => !team.isWorkspace || belowAdmin(team),
    makeStore: plainStore,
    View: TabNotBuiltYet,
  },
  {
    name: 'trackables',
    openToMembers: true,
    makeStore: (parent) => new TrackablesTabUiStore(parent),
    View: asView(TrackablesTab),
  },
];

/** The tab names the addresses accept. */
export const TAB_ROUTE_NAMES: readonly string[] = [
  'details',
  'members',
  'trackables',
  'workspaces',
  'sharing',
];
