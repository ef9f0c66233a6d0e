import Typography from '@mui/material/Typography';
import type { ComponentType } from 'react';
import { Permission } from '../../core/util/Permission';
import { teamPermission, type Team } from '../store/Team';
import type { GroupAdminUiStore } from './GroupAdminUiStore';
import { TabSectionUiStore } from './TabSectionUiStore';

export type TabName = 'details' | 'members' | 'workspaces' | 'sharing' | 'trackables';

/** One tab of the team admin page: when it is disabled, how its store is made, and its view. */
export interface TeamAdminTab {
  name: TabName;
  isVisible?: (team: Team) => boolean;
  isDisabled?: (team: Team) => boolean;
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

const belowAdmin = (team: Team) => teamPermission(team) < Permission.ADMIN;
const plainStore = (parent: GroupAdminUiStore) => new TabSectionUiStore(parent);

/**
 * The tabs in the order of the tab bar. The tab pages replace their entry's
 * `makeStore` and `View` as they are built.
 */
export const teamAdminTabs: TeamAdminTab[] = [
  { name: 'details', makeStore: plainStore, View: TabNotBuiltYet },
  { name: 'members', makeStore: plainStore, View: TabNotBuiltYet },
  { name: 'workspaces', isDisabled: belowAdmin, makeStore: plainStore, View: TabNotBuiltYet },
  {
    name: 'sharing',
    isDisabled: (team) => !team.isWorkspace || belowAdmin(team),
    makeStore: plainStore,
    View: TabNotBuiltYet,
  },
  { name: 'trackables', makeStore: plainStore, View: TabNotBuiltYet },
];

/** The tab names the addresses accept. */
export const TAB_ROUTE_NAMES: readonly string[] = [
  'details',
  'members',
  'trackables',
  'workspaces',
  'sharing',
];
