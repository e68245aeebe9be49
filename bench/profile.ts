// Reads CPU profiles of the web export (Chrome's format, as its DevTools protocol hands them out) through the
// bundle's source map: where a tap's main-thread time went, per package or app folder and per function.
import { groupOf, segment } from './weight';

export interface Profile {
  nodes: { id: number; callFrame: { functionName: string; url: string; lineNumber: number; columnNumber: number } }[];
  samples: number[];
  timeDeltas: number[];
  startTime: number;
  endTime: number;
  /** The part of the profile that counts, in its own µs; all of it without. */
  window?: [number, number];
}

interface SourceMap {
  sources: string[];
  names?: string[];
  mappings: string;
}

/** Per generated line, its segments: [column, source, original line, name] (-1 where absent). */
type Lines = number[][][];

function decode(map: SourceMap): Lines {
  const out: Lines = [];
  let source = 0;
  let line = 0;
  let name = 0;
  for (const text of map.mappings.split(';')) {
    let column = 0;
    const row: number[][] = [];
    for (const part of text.split(',')) {
      if (!part) continue;
      const v = segment(part);
      column += v[0];
      if (v.length >= 4) {
        source += v[1];
        line += v[2];
        if (v.length >= 5) name += v[4];
        row.push([column, source, line, v.length >= 5 ? name : -1]);
      } else row.push([column, -1, -1, -1]);
    }
    out.push(row);
  }
  return out;
}

function lookup(lines: Lines, line: number, column: number): number[] | undefined {
  const row = lines[line];
  if (!row?.length) return undefined;
  let lo = 0;
  let hi = row.length - 1;
  while (lo < hi) {
    const mid = (lo + hi + 1) >> 1;
    if (row[mid][0] <= column) lo = mid;
    else hi = mid - 1;
  }
  return row[lo][0] <= column ? row[lo] : undefined;
}

const short = (source: string) => source.replace(/^.*node_modules\//, '').replace(/^.*?\/src\//, 'src/');

/**
 * The heaviest places of the profiles' self time, in ms per profile: the groups (a package, an app folder, or the
 * engine's own work) and the functions. `maps` names each bundle's source map by the bundle's file name.
 */
export function hotSpots(profiles: Profile[], maps: Map<string, string>, read: (file: string) => string, top = 10): string[] {
  const decoded = new Map<string, { map: SourceMap; lines: Lines }>();
  const mapOf = (url: string) => {
    const file = url.split('/').pop()?.split('?')[0] ?? '';
    const path = maps.get(file);
    if (!path) return undefined;
    if (!decoded.has(path)) {
      const map = JSON.parse(read(path)) as SourceMap;
      decoded.set(path, { map, lines: decode(map) });
    }
    return decoded.get(path);
  };
  const groups = new Map<string, number>();
  const functions = new Map<string, number>();
  const put = (m: Map<string, number>, k: string, ms: number) => m.set(k, (m.get(k) ?? 0) + ms);
  for (const p of profiles) {
    const self = new Map<number, number>();
    let time = p.startTime;
    p.samples.forEach((id, i) => {
      time += p.timeDeltas[i] ?? 0;
      if (p.window && (time < p.window[0] || time > p.window[1])) return;
      self.set(id, (self.get(id) ?? 0) + (p.timeDeltas[i + 1] ?? 0) / 1000);
    });
    for (const node of p.nodes) {
      const ms = self.get(node.id);
      if (!ms) continue;
      const f = node.callFrame;
      if (f.functionName === '(idle)') continue;
      const at = f.url ? mapOf(f.url) : undefined;
      const seg = at ? lookup(at.lines, f.lineNumber, f.columnNumber) : undefined;
      if (!at || !seg || seg[1] < 0) {
        const what = f.url ? `${f.functionName || '(anonymous)'} (${f.url.split('/').pop()})` : f.functionName || '(engine)';
        put(groups, f.url ? '(other scripts)' : what, ms);
        put(functions, what, ms);
        continue;
      }
      const source = at.map.sources[seg[1]];
      const g = groupOf(source);
      put(groups, g.name, ms);
      const name = f.functionName || (seg[3] >= 0 ? at.map.names?.[seg[3]] : undefined) || '(anonymous)';
      put(functions, `${name} (${short(source)}:${seg[2] + 1})`, ms);
    }
  }
  const n = Math.max(1, profiles.length);
  const total = [...groups.values()].reduce((a, b) => a + b, 0) / n;
  const best = (m: Map<string, number>) =>
    [...m]
      .sort((a, b) => b[1] - a[1])
      .slice(0, top)
      .map(([k, ms]) => `${k} ${(ms / n).toFixed(1)}`)
      .join(', ');
  return [`busy ${total.toFixed(1)} ms a tap; by place (ms): ${best(groups)}`, `by function (ms): ${best(functions)}`];
}
