import fs from 'node:fs';
import path from 'node:path';

import { Slot, router } from 'expo-router';
import { act, renderRouter, screen } from 'expo-router/testing-library';
import { Text } from 'react-native';

import { TABS } from '@/core/tabs';
import { account, member, store } from '@/testing/session';

import { FORM_SEGMENTS, RootLayout, SIGNED_IN_ROUTES, SIGNED_OUT_ROUTES } from './RootLayout';

jest.mock('@/core/session', () => jest.requireActual('@/testing/session').mockSession());

const ROUTES_DIR = path.join(__dirname, '../../routes');

/** Every route file, as its path under the routes folder. */
function routeFiles(dir = ROUTES_DIR): string[] {
  return fs.readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) return routeFiles(full);
    if (!/\.tsx?$/.test(entry.name) || /\.test\.tsx?$/.test(entry.name)) return [];
    return [path.relative(ROUTES_DIR, full).split(path.sep).join('/')];
  });
}

/** Route name to its file under the routes folder. */
const FILE_OF: Record<string, string> = Object.fromEntries(routeFiles().map((f) => [f.replace(/\.tsx?$/, ''), f]));
const FILES = Object.keys(FILE_OF);
const SHARED_BOUNDARY = /^export \{ ErrorBoundary \} from '@\/screens\/shell\/ScreenErrorBoundary';$/m;
const last = (name: string) => name.split('/').pop() ?? '';
/** Files such as "+native-intent" configure the router and are no screens. */
const SPECIAL = FILES.filter((f) => last(f).startsWith('+'));
const LAYOUTS = FILES.filter((f) => last(f) === '_layout');
const SCREENS = FILES.filter((f) => !SPECIAL.includes(f) && !LAYOUTS.includes(f));

/** The folder of a nested layout ("(tabs)"), or "" for the root one. */
const folderOf = (layout: string) => layout.replace(/\/?_layout$/, '');
const NESTED = LAYOUTS.map(folderOf).filter((f) => f !== '');

/** The name under which the root stack finds a screen: a folder with its own layout is one route of the stack. */
function stackName(screenFile: string): string {
  const parts = screenFile.split('/');
  for (let i = 1; i < parts.length; i++) {
    const folder = parts.slice(0, i).join('/');
    if (NESTED.includes(folder)) return folder;
  }
  return screenFile;
}

const STACK_FILES = [...new Set(SCREENS.map(stackName))];
const sorted = (names: readonly string[]) => [...names].sort();

/** An app path that opens a screen file: groups and "index" drop out, each param gets a value. */
const pathOf = (screenFile: string) =>
  '/' +
  screenFile
    .split('/')
    .filter((p) => !/^\(.*\)$/.test(p) && p !== 'index')
    .map((p) => (/^\[.*\]$/.test(p) ? 'x' : p))
    .join('/');

describe('the route files and the root layout', () => {
  test('the files are found', () => {
    // Guards the checks below against a moved folder that would leave them nothing to compare.
    expect(SCREENS).toContain('login');
    expect(LAYOUTS).toContain('_layout');
  });

  test('every route of the stack has a file and every file a route the layout declares', () => {
    expect(sorted(STACK_FILES)).toEqual(sorted([...SIGNED_IN_ROUTES, ...SIGNED_OUT_ROUTES]));
    const tabFiles = SCREENS.filter((f) => f.startsWith('(tabs)/')).map((f) => f.slice('(tabs)/'.length));
    expect(sorted(tabFiles)).toEqual(sorted(TABS));
  });

  test('signed out, only sign-in is open', () => {
    // A file in neither group would be open to everybody, so what is open signed out is
    // every route the signed-in group does not hold.
    const signedIn: readonly string[] = SIGNED_IN_ROUTES;
    expect(STACK_FILES.filter((name) => !signedIn.includes(name))).toEqual(['login']);
    expect(SIGNED_OUT_ROUTES.filter((name) => signedIn.includes(name))).toEqual([]);
  });

  test('the lock closes every form on its return', () => {
    // A folder that holds a new-item form is a form folder: each of its screens holds unsaved input.
    const formFolders = new Set(SCREENS.filter((f) => last(f) === 'new').map((f) => f.split('/')[0]));
    const forms = SCREENS.filter((f) => formFolders.has(f.split('/')[0]));
    expect(forms).toEqual(expect.arrayContaining(['booking/new', 'client/new', 'lead/new']));
    expect(forms.filter((f) => !FORM_SEGMENTS.includes(f.split('/')[0]))).toEqual([]);
    // A segment that no route starts with any more is a form that was renamed away from the list.
    const firstSegments = new Set(SCREENS.map((f) => f.split('/')[0]));
    expect(FORM_SEGMENTS.filter((s) => !firstSegments.has(s))).toEqual([]);
  });

  test('every screen and layout draws its failures through the shared boundary', () => {
    // Read from the source, so the check does not load every screen behind the routes.
    const source = (f: string) => fs.readFileSync(path.join(ROUTES_DIR, FILE_OF[f]), 'utf8');
    const without = [...SCREENS, ...LAYOUTS].filter((f) => !SHARED_BOUNDARY.test(source(f)));
    expect(without).toEqual([]);
  });
});

describe('the guarded stack, over every route file', () => {
  const page = (name: string) =>
    function Page() {
      return <Text>{`page ${name}`}</Text>;
    };
  const ROUTES = {
    ...Object.fromEntries(SCREENS.map((f) => [f, page(f)])),
    ...Object.fromEntries(NESTED.map((f) => [`${f}/_layout`, () => <Slot />])),
    _layout: RootLayout,
  };
  const open = async (file: string) => {
    await act(async () => router.push(pathOf(file)));
    await act(async () => {});
  };

  test('signed out, no route but sign-in can be opened', async () => {
    store.reset({ account: undefined });
    const view = renderRouter(ROUTES, { initialUrl: '/' });
    await act(async () => {});
    expect(view.getPathname()).toBe('/login');
    const reached = [];
    for (const file of SCREENS.filter((f) => f !== 'login')) {
      await open(file);
      if (view.getPathname() !== '/login' || screen.queryByText(`page ${file}`)) reached.push(file);
    }
    expect(reached).toEqual([]);
  });

  test('signed in, every route but sign-in opens', async () => {
    store.reset({ account: account(member('salon', 'services')), slug: 'salon' });
    const view = renderRouter(ROUTES, { initialUrl: '/' });
    await act(async () => {});
    const missed = [];
    for (const file of SCREENS) {
      await open(file);
      const shown = screen.queryByText(`page ${file}`) !== null;
      if (shown !== (file !== 'login')) missed.push(file);
    }
    expect(view.getPathname()).not.toBe('/login');
    expect(missed).toEqual([]);
  });
});
