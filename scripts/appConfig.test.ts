import config from '../app.config';

// The build's settings are read through Expo's inlined environment; here it is the process's own (the mock is
// hoisted above the import).
jest.mock('expo/virtual/env', () => ({ env: process.env }));

describe('the app config', () => {
  test('Android backups take nothing of the app: not the copy of the CRM, not the push token', () => {
    expect(config.android?.allowBackup).toBe(false);
  });
});
