/*
 * Hands timed alerts to the system through expo-notifications, one per alert id. Loading the
 * module installs the handler that decides what is shown in front; createNotifications then gives
 * an object whose schedule always goes through requestPermission first, which also sets up the
 * Android channel the alerts are sent on.
 */
import * as ExpoNotifications from 'expo-notifications';
import { AppState } from 'react-native';
import { platform } from '../index';
import type { Notifications, ScheduledAlert } from '../types';

const channelId = 'workout-timers';

// An alert that comes due while the app is in front is not shown: the screen says it already.
ExpoNotifications.setNotificationHandler({
  handleNotification: async () => {
    const inFront = AppState.currentState === 'active';
    return {
      shouldShowBanner: !inFront,
      shouldShowList: !inFront,
      shouldPlaySound: !inFront,
      shouldSetBadge: false,
    };
  },
});

async function ensureChannel(): Promise<void> {
  // Android 13 and later show the permission prompt only once a channel exists, so this runs
  // before permission is requested.
  await ExpoNotifications.setNotificationChannelAsync(channelId, {
    name: 'Workout timers',
    importance: ExpoNotifications.AndroidImportance.HIGH,
  });
}

/** expo-notifications: alerts scheduled with the system, so they come with the app asleep or gone. */
export function createNotifications(): Notifications {
  // Shared by all callers, so simultaneous requests lead to one prompt. A refusal is kept like a
  // grant; only a failure clears it.
  let permission: Promise<boolean> | undefined;
  const requestPermission = () => {
    permission ??= (async () => {
      try {
        await ensureChannel();
        const current = await ExpoNotifications.getPermissionsAsync();
        if (current.granted) return true;
        if (!current.canAskAgain) return false;
        return (await ExpoNotifications.requestPermissionsAsync()).granted;
      } catch (error) {
        platform.logger.warn('Permission for notifications could not be asked; it is asked again next time.', error);
        permission = undefined;
        return false;
      }
    })();
    return permission;
  };
  return {
    requestPermission,
    async schedule(alert: ScheduledAlert) {
      if (!(await requestPermission())) return;
      // An id stands for one alert: scheduling it again replaces the earlier time.
      await ExpoNotifications.cancelScheduledNotificationAsync(alert.id);
      await ExpoNotifications.scheduleNotificationAsync({
        identifier: alert.id,
        content: { title: alert.title, body: alert.body },
        trigger: { type: ExpoNotifications.SchedulableTriggerInputTypes.DATE, date: alert.at, channelId },
      });
    },
    async cancel(id: string) {
      await ExpoNotifications.cancelScheduledNotificationAsync(id);
    },
  } satisfies Notifications;
}
