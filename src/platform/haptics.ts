import * as H from 'expo-haptics';

import type { Haptics } from './types';

// Each call may reject when the engine is unavailable; callers ignore that.
export const haptics = {
  selection: () => H.selectionAsync(),
  light: () => H.impactAsync(H.ImpactFeedbackStyle.Light),
  success: () => H.notificationAsync(H.NotificationFeedbackType.Success),
  warning: () => H.notificationAsync(H.NotificationFeedbackType.Warning),
  error: () => H.notificationAsync(H.NotificationFeedbackType.Error),
} satisfies Haptics;
