// The account and people pages read the team information and attribute
// definitions the main page loads. Opened by path (a link, a browser reload)
// with nothing loaded yet, they load the team themselves, once.

import { useEffect } from 'react';
import { ReloadAction } from '../../../common/store/reload-action';
import { useAppStore } from '../../../common/store/store-binding';

export function useTeamLoaded(): void {
  const store = useAppStore();
  useEffect(() => {
    const state = store.getState();
    if (state.teamPrefs !== undefined && state.teamInfo === undefined) ReloadAction.all(store);
  }, [store]);
}
