/**
 * Where a trace's main-thread time went, by source module: the V8 sampling profiler's samples in a
 * trace (category `disabled-by-default-v8.cpu_profiler`), each charged to the function on top of
 * the stack, mapped through the build's source maps to the module it was written in. A sample in a
 * script without a map is charged to its file, and one outside any script to what V8 calls it
 * ("(program)", "(garbage collector)").
 */
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { TraceEvent } from './traceEvent';

interface CallFrame {
  functionName: string;
  /** Traces name a frame's script by its id (see `scriptUrls`); profiles taken over CDP by its address. */
  url?: string;
  scriptId?: number | string;
  lineNumber: number;
  columnNumber: number;
}

interface ProfileNode {
  id: number;
  callFrame: CallFrame;
  parent?: number;
}

interface ChunkData {
  cpuProfile?: { nodes?: ProfileNode[]; samples?: number[] };
  timeDeltas?: number[];
}

/** One sample: when it was taken (trace microseconds) and where the stack's top was. */
interface Sample {
  ts: number;
  frame: CallFrame;
}

/** The address of each script the page's compile and evaluate events name, by script id. */
function scriptUrls(events: TraceEvent[], pid: number): Map<string, string> {
  const urls = new Map<string, string>();
  for (const event of events) {
    const data = event.args?.data as { scriptId?: number | string; url?: string } | undefined;
    if (event.pid === pid && data?.scriptId !== undefined && data.url) urls.set(String(data.scriptId), data.url);
  }
  return urls;
}

/**
 * The samples of the profile taken on the given thread. Its chunks come from the sampling thread,
 * so they are found by the profile's id, and the profile by the thread it was started for.
 */
function samplesOf(events: TraceEvent[], pid: number, tid: number): Sample[] {
  const samples: Sample[] = [];
  const urls = scriptUrls(events, pid);
  const profiles = events.filter((event) => event.name === 'Profile' && event.pid === pid && event.tid === tid);
  for (const profile of profiles) {
    const id = (profile as TraceEvent & { id?: string }).id;
    let clock = Number((profile.args?.data as { startTime?: number } | undefined)?.startTime ?? profile.ts);
    const nodes = new Map<number, ProfileNode>();
    const chunks = events.filter((event) => event.name === 'ProfileChunk' && event.pid === pid && (event as TraceEvent & { id?: string }).id === id);
    for (const chunk of chunks) {
      const data = chunk.args?.data as ChunkData | undefined;
      for (const node of data?.cpuProfile?.nodes ?? []) nodes.set(node.id, node);
      const ids = data?.cpuProfile?.samples ?? [];
      const deltas = data?.timeDeltas ?? [];
      for (let at = 0; at < ids.length; at += 1) {
        clock += deltas[at] ?? 0;
        const node = nodes.get(ids[at]);
        // V8's own entries ("(program)", "(garbage collector)") carry script id 0
        const script = node?.callFrame.scriptId ? urls.get(String(node.callFrame.scriptId)) : undefined;
        if (node) samples.push({ ts: clock, frame: { ...node.callFrame, url: node.callFrame.url || script || '' } });
      }
    }
  }
  return samples.sort((a, b) => a.ts - b.ts);
}

const BASE64 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';

/**
 * A source map (version 3) read far enough to say which source a generated position came from:
 * for each generated line, its segments' starting columns and source indexes.
 */
class SourceLookup {
  private readonly lines: { columns: number[]; sources: number[] }[] = [];
  constructor(private readonly sources: string[], mappings: string) {
    let source = 0;
    for (const line of mappings.split(';')) {
      const columns: number[] = [];
      const sourcesOfLine: number[] = [];
      let column = 0;
      for (const segment of line.split(',')) {
        if (!segment) continue;
        const fields = decodeVlq(segment);
        column += fields[0] ?? 0;
        if (fields.length >= 4) {
          source += fields[1];
          columns.push(column);
          sourcesOfLine.push(source);
        }
        // the source line and column are not needed: only which module
      }
      this.lines.push({ columns, sources: sourcesOfLine });
    }
  }

  /** The source of a zero-based generated line and column, if the map covers it. */
  sourceAt(line: number, column: number): string | undefined {
    const { columns, sources } = this.lines[line] ?? { columns: [], sources: [] };
    let low = 0;
    let high = columns.length - 1;
    let found = -1;
    while (low <= high) {
      const middle = (low + high) >> 1;
      if (columns[middle] <= column) {
        found = middle;
        low = middle + 1;
      } else high = middle - 1;
    }
    return found === -1 ? undefined : this.sources[sources[found]];
  }
}

function decodeVlq(segment: string): number[] {
  const values: number[] = [];
  let value = 0;
  let shift = 0;
  for (const char of segment) {
    const digit = BASE64.indexOf(char);
    value += (digit & 31) << shift;
    if (digit & 32) shift += 5;
    else {
      values.push(value & 1 ? -(value >>> 1) : value >>> 1);
      value = 0;
      shift = 0;
    }
  }
  return values;
}

/** The source module a position of a built file was written in, shortened for a line of output. */
class ModuleNamer {
  private readonly maps = new Map<string, SourceLookup | undefined>();
  constructor(private readonly distDir: string | undefined) {}

  name(frame: CallFrame): string {
    if (!frame.url) return frame.functionName || '(anonymous)';
    const file = frame.url.split('?')[0].split('/').pop() ?? frame.url;
    const map = this.mapOf(file);
    if (!map) return file;
    const source = map.sourceAt(frame.lineNumber, Math.max(0, frame.columnNumber));
    return source ? shorten(source) : file;
  }

  private mapOf(file: string): SourceLookup | undefined {
    if (!this.maps.has(file)) {
      const path = this.distDir ? join(this.distDir, 'assets', `${file}.map`) : '';
      const map = path && existsSync(path) ? (JSON.parse(readFileSync(path, 'utf8')) as { sources: string[]; mappings: string }) : undefined;
      this.maps.set(file, map ? new SourceLookup(map.sources, map.mappings) : undefined);
    }
    return this.maps.get(file);
  }
}

/** `node_modules/@ionic/core/components/ion-tabs.js` → `@ionic/core/components/ion-tabs.js`; `../src/x.ts` → `src/x.ts`. */
function shorten(source: string): string {
  const modules = source.lastIndexOf('node_modules/');
  if (modules !== -1) return source.slice(modules + 'node_modules/'.length);
  const src = source.indexOf('src/');
  return src !== -1 ? source.slice(src) : source.replace(/^(\.\.\/)+/, '');
}

export interface Attribution {
  /** Whether the trace held the profiler's samples at all. */
  sampled: boolean;
  /** For a time span: the modules that held the stack's top longest, with their milliseconds. */
  top(start: number, end: number, count?: number): { module: string; ms: number }[];
}

/** Reads the samples of the page's main thread once, to ask about many spans of it. */
export function attribution(events: TraceEvent[], pid: number, tid: number, distDir: string | undefined): Attribution {
  const samples = samplesOf(events, pid, tid);
  const namer = new ModuleNamer(distDir);
  const names = samples.map((sample) => namer.name(sample.frame));
  return {
    sampled: samples.length > 0,
    top(start, end, count = 3) {
      const byModule = new Map<string, number>();
      for (let at = 0; at < samples.length; at += 1) {
        const { ts } = samples[at];
        if (ts < start || ts >= end) continue;
        // a sample stands for the time until the next one, within the span
        const next = Math.min(samples[at + 1]?.ts ?? end, end);
        if (names[at] === '(idle)') continue;
        byModule.set(names[at], (byModule.get(names[at]) ?? 0) + (next - ts) / 1000);
      }
      return [...byModule]
        .sort((a, b) => b[1] - a[1])
        .slice(0, count)
        .map(([module, ms]) => ({ module, ms }));
    },
  };
}
