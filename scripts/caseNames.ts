// Fails when two entries of one folder differ only in letter case once their extensions and platform suffixes are
// set aside. On the case-insensitive disks macOS and Windows use by default, an import of `./Lock` can then open
// `lock.ts`, and the type-check, the tests and the iOS build break on those machines only.
import { readdirSync } from 'node:fs';
import { join, relative } from 'node:path';

const EXTENSION = /\.(tsx?|jsx?|mjs|cjs|json)$/;
const PLATFORM = /\.(web|ios|android|native)$/;
const SKIP = new Set(['node_modules', '.git', '.expo', 'dist', 'e2e-shots', 'test-results']);

/** The name an import reaches an entry by: extension and platform suffix dropped. */
export function importStem(name: string): string {
  return name.replace(EXTENSION, '').replace(PLATFORM, '');
}

/** Groups of the given entry names (one folder) that a case-insensitive disk cannot tell apart. */
export function caseClashes(names: readonly string[]): string[][] {
  const byFolded = new Map<string, Map<string, string[]>>();
  for (const name of names) {
    const stem = importStem(name);
    const folded = stem.toLowerCase();
    const stems = byFolded.get(folded) ?? new Map<string, string[]>();
    stems.set(stem, [...(stems.get(stem) ?? []), name]);
    byFolded.set(folded, stems);
  }
  return [...byFolded.values()].filter((stems) => stems.size > 1).map((stems) => [...stems.values()].flat().sort());
}

/** Every clash under a folder, as "folder: a, b" lines. */
export function clashesUnder(root: string, dir = root): string[] {
  const entries = readdirSync(dir, { withFileTypes: true }).filter((e) => !SKIP.has(e.name) && !e.name.startsWith('dist-'));
  const here = caseClashes(entries.map((e) => e.name)).map((group) => `${relative(root, dir) || '.'}: ${group.join(', ')}`);
  return [...here, ...entries.filter((e) => e.isDirectory()).flatMap((e) => clashesUnder(root, join(dir, e.name)))];
}

if (require.main === module) {
  const root = join(__dirname, '..');
  const found = ['src', 'server', 'e2e', 'scripts', 'bench', 'docs'].flatMap((folder) => clashesUnder(root, join(root, folder)));
  if (found.length) {
    console.error('Names that differ only in letter case (rename one by its job):');
    for (const line of found) console.error(`  ${line}`);
    process.exit(1);
  }
  console.log('no names that differ only in letter case');
}
