// Opening a tab from a screen (the Home tab's tiles, the day tasks, the business figures). The tab set
// is the user's: a tab it lacks (Bookings without `bookings`) opens nothing. Handed to the navigator as
// it is, such a name would be ignored with an error in the console.
import { useNavigation, type NavigationProp } from '@react-navigation/native';
import { useCallback } from 'react';

import { useAuth } from '../core/auth';
import type { SignedInUser } from '../core/types';
import type { RootStackParamList, TabName, TabParamList } from './routes';
import { tabsFor } from './tabSets';

/** Whether the user's tab set has this tab. */
export function hasTab(me: Pick<SignedInUser, 'area' | 'can'> | null | undefined, screen: string): boolean {
  if (!me) return false;
  return tabsFor(me.area, me.can).some((tab) => tab.name === screen);
}

export type OpenTab = <N extends TabName>(screen: N, params?: TabParamList[N]) => void;

/** `openTab(screen, params)`: opens a tab of the signed-in user's set, or does nothing. */
export function useOpenTab(): OpenTab {
  const navigation = useNavigation<NavigationProp<RootStackParamList>>();
  const { me } = useAuth();
  return useCallback<OpenTab>(
    (screen, params) => {
      if (!hasTab(me, screen)) return;
      navigation.navigate('Tabs', { screen, params } as RootStackParamList['Tabs']);
    },
    [navigation, me],
  );
}
