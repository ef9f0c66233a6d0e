import { createContext, useContext, type ReactNode } from 'react';
import { teamsApiStore, type TeamsApiStore } from './store/TeamsApiStore';

const TeamsContext = createContext<TeamsApiStore>(teamsApiStore);

/** Hands the team screens their teams store (the page's one store unless a test gives another). */
export function TeamsStoreProvider({ store, children }: { store: TeamsApiStore; children?: ReactNode }) {
  return <TeamsContext.Provider value={store}>{children}</TeamsContext.Provider>;
}

export const useTeamsStore = (): TeamsApiStore => useContext(TeamsContext);
