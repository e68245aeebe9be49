// Reads a Chromium performance trace of one tap (the page's main thread between the probe's "tap pressed" and
// "tap shown" marks): how its time splits between script, style, layout, paint and garbage collection, and how many
// layouts the script forced before the frame.
import { median } from './common';

interface TraceEvent {
  name: string;
  ph: string;
  ts: number;
  dur?: number;
  pid: number;
  tid: number;
  args?: { data?: { message?: string } };
}

export type Stages = Record<string, number>;

const STYLE = new Set(['UpdateLayoutTree', 'RecalculateStyles', 'ScheduleStyleRecalculation']);
const LAYOUT = new Set(['Layout']);
const PAINT = new Set(['Paint', 'PrePaint', 'Layerize', 'UpdateLayer', 'CompositeLayers', 'Commit', 'PaintImage', 'RasterTask']);
const SCRIPT = /^(FunctionCall|EvaluateScript|TimerFire|EventDispatch|FireAnimationFrame|RunMicrotasks|XHRReadyStateChange|XHRLoad|v8\.|V8\.(?!GC)|ProfileCall|FireIdleCallback|HandlePostMessage)/;
const GC = /GC|Sweep|Scavenge/;

function stageOf(name: string): string | undefined {
  if (STYLE.has(name)) return 'style';
  if (LAYOUT.has(name)) return 'layout';
  if (PAINT.has(name)) return 'paint';
  if (GC.test(name)) return 'gc';
  if (SCRIPT.test(name)) return 'script';
  return undefined;
}

/**
 * The tap's main-thread time by stage, in ms, from its trace; `skip` ms after the press are left out (a search's
 * pause). Answers undefined when the marks are not in the trace.
 */
export function stagesOf(trace: { traceEvents: TraceEvent[] }, skip = 0): Stages | undefined {
  const all = trace.traceEvents;
  const mark = (text: string) => all.find((e) => e.name === 'TimeStamp' && e.args?.data?.message === text);
  const pressed = mark('tap pressed');
  const shown = mark('tap shown');
  if (!pressed || !shown) return undefined;
  const from = pressed.ts + skip * 1000;
  const to = shown.ts;
  const events = all
    .filter((e) => e.ph === 'X' && e.pid === pressed.pid && e.tid === pressed.tid && e.dur !== undefined)
    .filter((e) => e.ts < to && e.ts + e.dur! > from)
    .sort((a, b) => a.ts - b.ts || b.dur! - a.dur!);
  const out: Stages = { script: 0, style: 0, layout: 0, paint: 0, gc: 0, other: 0, layouts: 0, forced: 0 };
  // Self time: each event's span, clipped to the window, less its children's.
  const stack: { end: number; stage: string; inScript: boolean }[] = [];
  const clip = (a: number, b: number) => Math.max(0, Math.min(b, to) - Math.max(a, from)) / 1000;
  for (const e of events) {
    const end = e.ts + e.dur!;
    while (stack.length && stack[stack.length - 1].end <= e.ts) stack.pop();
    const parent = stack[stack.length - 1];
    const stage = stageOf(e.name) ?? parent?.stage ?? 'other';
    const own = clip(e.ts, end);
    out[stage] += own;
    if (parent) out[parent.stage] -= own;
    if (e.name === 'Layout') {
      out.layouts += 1;
      if (parent?.inScript) out.forced += 1;
    }
    stack.push({ end, stage, inScript: stage === 'script' || !!parent?.inScript });
  }
  return out;
}

/** One line per stage: the median over the taps. */
export function stageLine(taken: Stages[]): string {
  const med = (k: string) => median(taken.map((s) => s[k]));
  const ms = ['script', 'style', 'layout', 'paint', 'gc', 'other'].map((k) => `${k} ${med(k).toFixed(1)}`).join(', ');
  return `${ms} ms; ${med('layouts')} layouts, ${med('forced')} forced by script`;
}
