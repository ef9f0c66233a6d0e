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

/** A tab's view over its own store class; the table hands each view the store its entry made. */
const asView = <S extends TabSectionUiStore>(View: ComponentType<{ store: S }>) =>
  View as unknown as ComponentType<{ store: TabSectionUiStore }>;

const belowAdmin = (team: Team) => teamPermission(team) < Permission.ADMIN;

/** The tabs in the order of the tab bar. */
export const teamAdminTabs: TeamAdminTab[] = [
  { name: 'details', makeStore: (parent) => new TeamDetailsUiStore(parent), View: asView(TeamDetailsTab) },
  { name: 'members', makeStore: (parent) => new MembersTabUiStore(parent), View: asView(MembersTab) },
  {
    name: 'workspaces',
    isDisabled: belowAdmin,
    makeStore: (parent) => new WorkspacesTabUiStore(parent),
    View: asView(WorkspacesTab),
  },
  {
    name: 'sharing',
    isDisabled: (team) => !team.isWorkspace || belowAdmin(team),
    makeStore: (parent) => new SharingTabUiStore(parent),
    View: asView(SharingTab),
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
