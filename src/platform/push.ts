/*
 * Adapts expo-notifications to the app's push calls, translating shapes in both directions.
 * Channels, actions and permission statuses are mapped here, while tap responses go through
 * toPushResponse whether they come from lastResponse or from the listener, so both routes hand the
 * app the same shape. It keeps no state, and a rejection from an awaited module call reaches the
 * caller.
 */
import * as Notifications from 'expo-notifications';

import { toPushResponse } from './pushResponse';
import type { Push, PushAction, PushChannel, PushPermission } from './types';

/**
 * Any status other than the two named ones counts as 'undetermined', so callers handle just three
 * values.
 */
function permission(status: string): PushPermission {
  return status === 'granted' || status === 'denied' ? status : 'undetermined';
}

/**
 * Without `input` the textInput key is left out entirely, which makes the action a plain button.
 */
function action(a: PushAction): Notifications.NotificationAction {
  return {
    identifier: a.id,
    buttonTitle: a.title,
    ...(a.input ? { textInput: { submitButtonTitle: a.input.submit, placeholder: a.input.placeholder } } : {}),
    // Every action needs the app: it sends a request and opens the item.
    options: { opensAppToForeground: true },
  };
}

export const push = {
  setPresentation() {
    Notifications.setNotificationHandler({
      handleNotification: async () => ({
        shouldShowBanner: true,
        shouldShowList: true,
        shouldPlaySound: true,
        shouldSetBadge: false,
      }),
    });
  },
  async getPermission() {
    return permission((await Notifications.getPermissionsAsync()).status);
  },
  async requestPermission() {
    return permission((await Notifications.requestPermissionsAsync()).status);
  },
  async deviceToken() {
    return (await Notifications.getDevicePushTokenAsync()).data;
  },
  async setChannel(channel: PushChannel) {
    await Notifications.setNotificationChannelAsync(channel.id, {
      name: channel.name,
      importance:
        channel.importance === 'high'
          ? Notifications.AndroidImportance.HIGH
          : Notifications.AndroidImportance.LOW,
      sound: channel.sound ? 'default' : null,
    });
  },
  async setCategory(id: string, actions: PushAction[]) {
    await Notifications.setNotificationCategoryAsync(id, actions.map(action));
  },
  async lastResponse() {
    return toPushResponse(await Notifications.getLastNotificationResponseAsync());
  },
  async clearLastResponse() {
    await Notifications.clearLastNotificationResponseAsync();
  },
  async clearDelivered() {
    await Notifications.dismissAllNotificationsAsync();
  },
  onResponse(listener) {
    const sub = Notifications.addNotificationResponseReceivedListener((raw) => {
      // toPushResponse gives null for a raw value that is not an object; such an event is dropped,
      // so listeners never receive null.
      const response = toPushResponse(raw);
      if (response) listener(response);
    });
    return () => sub.remove();
  },
} satisfies Push;
