/*
 * Collects facts about the device once, when the module loads; any system but Android is reported
 * as 'ios'.
 */
import * as Application from 'expo-application';
import * as Device from 'expo-device';
import { Platform } from 'react-native';

import type { DeviceInfo } from './types';

export const device = {
  os: Platform.OS === 'android' ? 'android' : 'ios',
  isDevice: Device.isDevice,
  modelName: Device.modelName,
  appVersion: Application.nativeApplicationVersion,
} satisfies DeviceInfo;
