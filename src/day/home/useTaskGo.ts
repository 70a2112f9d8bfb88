// Opens the screen of a task target (see `taskRoute`).
import { useNavigation } from '@react-navigation/native';
import { useCallback } from 'react';

import { useAuth } from '../../core/auth';
import { taskRoute } from './taskRules';

type Navigate = { navigate: (route: string, params?: object) => void };

/** The function that opens a task target's screen; an empty or unknown target does nothing. */
export function useTaskGo(): (go: string) => void {
  const navigation = useNavigation<Navigate>();
  const { me } = useAuth();
  const area = me?.area;
  const can = me?.can;
  return useCallback(
    (go: string) => {
      const where = taskRoute(go, area, can);
      if (where) navigation.navigate(where.name, where.params);
    },
    [navigation, area, can],
  );
}
