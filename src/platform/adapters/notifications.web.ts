import { platform } from '../index';
import type { Notifications, ScheduledAlert } from '../types';

// The browser has no scheduled notifications: a timer shows one at the moment, with the
// Notification API where the user granted it, and only while the page is hidden.
export function createNotifications(): Notifications {
  const pending = new Map<string, ReturnType<typeof setTimeout>>();
  const isAvailable = () => typeof Notification !== 'undefined';
  const cancel = async (id: string) => {
    const timer = pending.get(id);
    if (timer !== undefined) clearTimeout(timer);
    pending.delete(id);
  };
  return {
    async requestPermission() {
      if (!isAvailable()) return false;
      if (Notification.permission !== 'default') return Notification.permission === 'granted';
      try {
        return (await Notification.requestPermission()) === 'granted';
      } catch (error) {
        platform.logger.warn('The browser could not be asked for notifications.', error);
        return false;
      }
    },
    async schedule(alert: ScheduledAlert) {
      await cancel(alert.id);
      if (!isAvailable() || Notification.permission !== 'granted') return;
      const wait = Math.max(0, alert.at.getTime() - Date.now());
      pending.set(
        alert.id,
        setTimeout(() => {
          pending.delete(alert.id);
          if (document.visibilityState === 'visible') return;
          new Notification(alert.title, { body: alert.body, tag: alert.id });
        }, wait),
      );
    },
    cancel,
  } satisfies Notifications;
}
