// One person's end-of-day list, read-only: nothing on it can be tapped from here.
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import React, { useMemo } from 'react';

import type { Id, RootStackParamList } from '../../nav/routes';
import { fmtDate } from '../../core/format';
import { bidiSafe, say, tr } from '../../core/i18n';
import { PathError } from '../../core/paths';
import { Loader, Screen, Title, useLoad } from '../../ui';
import { personTasksPath } from '../requests';
import { TaskList } from './TaskList';
import { personListOf } from './teamDay';

type Props = NativeStackScreenProps<RootStackParamList, 'PersonTasks'>;

/**
 * The pairs are ordered English, Urdu to match the arguments of `say`; `as const` fixes them as
 * two-item tuples.
 */
const NO_PERSON = ['No person was chosen.', 'کوئی فرد منتخب نہیں کیا گیا۔'] as const;
const UNREADABLE = ['The task list could not be read. Please try again.', 'کاموں کی فہرست پڑھی نہیں جا سکی۔ براہ کرم دوبارہ کوشش کریں۔'] as const;

/** The person's path, or null for an id that no path can carry. */
function pathOf(id: Id | undefined): string | null {
  if (id === undefined || id === null) return null;
  try {
    return personTasksPath(id);
  } catch (e) {
    // Only an id that cannot go into a path counts as no person; another error is thrown on, so it
    // is not hidden behind that message.
    if (e instanceof PathError) return null;
    throw e;
  }
}

export function PersonTasksScreen({ route }: Props) {
  // Opened without params, the screen gets an empty object, so `id` is undefined, the path is null
  // and the no-person message follows.
  const { id, name } = route.params ?? ({} as Partial<Props['route']['params']>);
  const path = pathOf(id);
  const { data, error, loading, reload } = useLoad<unknown>(path);
  const list = useMemo(() => personListOf(data), [data]);

  // This waits until the hooks above have run, since they must run on every render. No retry is
  // offered: loading again would not change the id.
  if (!path) return <Loader error={say(NO_PERSON[0], NO_PERSON[1])} />;
  if (!list) {
    // An answer that arrived without error but gave no list gets its own message; otherwise the
    // load's own error is passed on.
    const shown = data !== null && !loading && !error ? say(UNREADABLE[0], UNREADABLE[1]) : error;
    return <Loader error={shown} onRetry={reload} />;
  }

  return (
    <Screen testID="screen.PersonTasks" onRefresh={reload} refreshing={loading}>
      <Title sub={fmtDate(list.date)}>{bidiSafe(name || list.person.name || tr('Tasks'))}</Title>
      <TaskList d={list} />
    </Screen>
  );
}
