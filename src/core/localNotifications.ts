// The phone's local notifications, as the app uses them: read the permission (the first-run screen is
// the one place that asks), keep an Android channel, schedule one daily notification, cancel one by id.
import * as Notifications from 'expo-notifications';

export type DailyNotification = {
  id: string;
  channelId: string;
  title: string;
  body: string;
  /** The phone's clock. */
  hour: number;
  minute: number;
};

/** Whether notifications are allowed; never brings up the question. May reject. */
export async function notificationsAllowed(): Promise<boolean> {
  const answer = await Notifications.getPermissionsAsync();
  return answer?.granted === true;
}

/** Creates or updates an Android channel with default importance (nothing elsewhere). May reject. */
export async function keepChannel(id: string, name: string): Promise<void> {
  await Notifications.setNotificationChannelAsync(id, { name, importance: Notifications.AndroidImportance.DEFAULT });
}

/** Schedules a notification that repeats every day at the hour and minute; one id replaces its earlier one. May reject. */
export async function scheduleDaily(n: DailyNotification): Promise<void> {
  await Notifications.scheduleNotificationAsync({
    identifier: n.id,
    content: { title: n.title, body: n.body },
    trigger: { type: Notifications.SchedulableTriggerInputTypes.DAILY, hour: n.hour, minute: n.minute, channelId: n.channelId },
  });
}

/** Cancels the scheduled notification of this id, if there is one. May reject. */
export async function cancelScheduled(id: string): Promise<void> {
  await Notifications.cancelScheduledNotificationAsync(id);
}
