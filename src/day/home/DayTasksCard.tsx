// "Today's tasks" on the staff Home tab and the delivery Today tab: the signed-in user's own list,
// its open count for the tab badge, and the daily reminder kept in step with it.
import React, { useEffect, useRef } from 'react';

import { say } from '../../core/i18n';
import { Card, H2, useLoad } from '../../ui';
import { syncReminder } from '../reminder';
import { DAY_TASKS } from '../requests';
import { leftOf, tasksOf } from './taskRules';
import { TaskList } from './TaskList';
import type { DayTasks } from '../types';
import { useTaskGo } from './useTaskGo';

export type DayTasksCardProps = {
  /** Called with the list's open count after every load. */
  onLeft?: (left: number) => void;
};

export function DayTasksCard({ onLeft }: DayTasksCardProps) {
  const { data, reload } = useLoad<DayTasks>(DAY_TASKS);
  const go = useTaskGo();
  const onLeftRef = useRef(onLeft);
  useEffect(() => {
    onLeftRef.current = onLeft;
  }, [onLeft]);

  // Every successful load lands as a new answer; a failed one leaves `data` (and the reminder) as it was.
  useEffect(() => {
    if (!data || typeof data !== 'object') return;
    onLeftRef.current?.(leftOf(data));
    void syncReminder(data);
  }, [data]);

  if (!data || typeof data !== 'object' || tasksOf(data).length === 0) return null;
  return (
    <Card testID="tasks.card">
      <H2>{say("Today's tasks", 'آج کے کام')}</H2>
      <TaskList d={data} go={go} onChanged={reload} />
    </Card>
  );
}
