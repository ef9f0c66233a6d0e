import type { ComponentType } from 'react';
import { Permission } from '../../core/util/Permission';
import { teamPermission, type Team } from '../store/Team';
import type { GroupAdminUiStore } from './GroupAdminUiStore';
import type { TabSectionUiStore } from './TabSectionUiStore';
import { TeamDetailsTab } from '../details/TeamDetailsTab';
import { TeamDetailsUiStore } from '../details/TeamDetailsUiStore';
import { MembersTab } from '../members/MembersTab';
import { MembersTabUiStore } from '../members/MembersTabUiStore';
import { SharingTab } from '../workspaces/SharingTab';
import { SharingTabUiStore } from '../workspaces/SharingTabUiStore';
import { WorkspacesTab } from '../workspaces/WorkspacesTab';
import { WorkspacesTabUiStore } from '../workspaces/WorkspacesTabUiStore';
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

/** What an entry of the table says of its tab, over its own store class. */
interface TabSpec<S extends TabSectionUiStore> extends Omit<TeamAdminTab, 'makeStore' | 'View'> {
  Store: new (parent: GroupAdminUiStore) => S;
  View: ComponentType<{ store: S }>;
}

/** A table entry whose view is handed only a store of its own class (the page keeps the stores by name). */
function tab<S extends TabSectionUiStore>({ Store, View, ...entry }: TabSpec<S>): TeamAdminTab {
  const TabView = ({ store }: { store: TabSectionUiStore }) =>
    store instanceof Store ? <View store={store} /> : null;
  return { ...entry, makeStore: (parent) => new Store(parent), View: TabView };
}

const belowAdmin = (team: Team) => teamPermission(team) < Permission.ADMIN;

/** The tabs in the order of the tab bar. */
export const teamAdminTabs: TeamAdminTab[] = [
  tab({ name: 'details', Store: TeamDetailsUiStore, View: TeamDetailsTab }),
  tab({ name: 'members', Store: MembersTabUiStore, View: MembersTab }),
  tab({ name: 'workspaces', isDisabled: belowAdmin, Store: WorkspacesTabUiStore, View: WorkspacesTab }),
  tab({
    name: 'sharing',
    isDisabled: (team) => !team.isWorkspace || belowAdmin(team),
    Store: SharingTabUiStore,
    View: SharingTab,
  }),
  tab({ name: 'trackables', openToMembers: true, Store: TrackablesTabUiStore, View: TrackablesTab }),
];

/** The tab names the addresses accept. */
export const TAB_ROUTE_NAMES: readonly string[] = [
  'details',
  'members',
  'trackables',
  'workspaces',
  'sharing',
];
