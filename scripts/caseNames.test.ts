/*
 * Checks the clash finder in two ways: a table hands `caseClashes` the entry names of one folder,
 * with no disk involved, and a second test lets `clashesUnder` walk a real tree built in a
 * temporary folder.
 */
import { mkdirSync, mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { caseClashes, clashesUnder } from './caseNames';

describe('names a case-insensitive disk cannot tell apart', () => {
  it.each([
    ['a screen and its rules', ['Lock.tsx', 'lock.ts'], [['Lock.tsx', 'lock.ts']]],
    ['their tests too', ['SignIn.test.tsx', 'signin.test.ts'], [['SignIn.test.tsx', 'signin.test.ts']]],
    ['a platform twin in another case', ['Haptics.web.ts', 'haptics.ts'], [['Haptics.web.ts', 'haptics.ts']]],
    ['a folder beside a file', ['Feed', 'feed.ts'], [['Feed', 'feed.ts']]],
    ['one module with its twins and test', ['http.ts', 'http.web.ts', 'http.test.ts', 'http.fake.ts'], []],
    ['a screen and its renamed rules', ['Lock.tsx', 'lockRules.ts', 'Lock.test.tsx'], []],
  ])('%s', (_, names, clashes) => {
    // `toEqual` compares order too: names in a group come back sorted by character code, so
    // capitals precede small letters.
    expect(caseClashes(names)).toEqual(clashes);
  });

  it('walks every folder and names where a pair stands', () => {
    const root = mkdtempSync(join(tmpdir(), 'case-'));
    mkdirSync(join(root, 'auth', 'steps'), { recursive: true });
    for (const file of ['auth/Lock.tsx', 'auth/lockRules.ts', 'auth/steps/Code.tsx', 'auth/steps/code.ts']) writeFileSync(join(root, file), '');
    // `auth` adds no line, since `lock` and `lockrules` differ even when folded.
    expect(clashesUnder(root)).toEqual(['auth/steps: Code.tsx, code.ts']);
  });
});
