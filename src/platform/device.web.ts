/*
 * Gives the web build fixed device facts, with null for model and version.
 */
import type { DeviceInfo } from './types';

export const device = {
  os: 'web',
  isDevice: false,
  modelName: null,
  appVersion: null,
} satisfies DeviceInfo;
