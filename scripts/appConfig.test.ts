// The build's settings are read through Expo's inlined environment; here it is the process's own.
jest.mock('expo/virtual/env', () => ({ env: process.env }));

import config from '../app.config';

describe('the app config', () => {
  test('Android backups take nothing of the app: not the copy of the CRM, not the push token', () => {
    expect(config.android?.allowBackup).toBe(false);
  });
});
