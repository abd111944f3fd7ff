// The JavaScript a built app loads before its first render: the entry chunk of
// index.html and every chunk it imports statically (the modulepreloads), with
// their gzip sizes, read from the build's Vite manifest.

import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { gzipSync } from 'node:zlib';
import { build } from 'vite';

/** Above this the size check fails: the budget of 300 KB plus a margin for merges in flight. */
export const INITIAL_JS_LIMIT_KB = 330;
export const INITIAL_JS_BUDGET_KB = 300;

interface ManifestChunk {
  readonly file: string;
  readonly isEntry?: boolean;
  readonly imports?: readonly string[];
}

export interface InitialJs {
  readonly files: readonly { readonly file: string; readonly gzipBytes: number }[];
  readonly gzipBytes: number;
}

/** Sizes of the initial JavaScript of the build in `distDir` (built with `build.manifest`). */
export function initialJs(distDir: string, entry = 'index.html'): InitialJs {
  const manifestPath = path.join(distDir, '.vite', 'manifest.json');
  const manifest = JSON.parse(readFileSync(manifestPath, 'utf8')) as Record<string, ManifestChunk>;
  if (!manifest[entry]?.isEntry) throw new Error(`${entry} is not an entry of ${manifestPath}`);
  const seen = new Set<string>();
  const visit = (key: string) => {
    if (seen.has(key)) return;
    const chunk = manifest[key];
    if (!chunk) throw new Error(`${manifestPath} names no chunk ${key}`);
    seen.add(key);
    for (const next of chunk.imports ?? []) visit(next);
  };
  visit(entry);
  const files = [...seen].map((key) => {
    const file = manifest[key]!.file;
    return { file, gzipBytes: gzipSync(readFileSync(path.join(distDir, file))).length };
  });
  files.sort((a, b) => b.gzipBytes - a.gzipBytes);
  return { files, gzipBytes: files.reduce((sum, f) => sum + f.gzipBytes, 0) };
}

/**
 * Runs `make` with NODE_ENV "production", so that a build of any mode ships
 * React's production build and no development JSX, as users get: under a test
 * runner NODE_ENV is "test", which Vite takes for a development build.
 */
export async function productionBuild<T>(make: () => Promise<T>): Promise<T> {
  const was = process.env.NODE_ENV;
  process.env.NODE_ENV = 'production';
  try {
    return await make();
  } finally {
    if (was === undefined) delete process.env.NODE_ENV;
    else process.env.NODE_ENV = was;
  }
}

/** Builds the app as it ships into a temporary folder and gives what `measure` makes of it. */
export async function withBuiltApp<T>(
  measure: (distDir: string) => T,
  { sourcemap = false } = {},
): Promise<T> {
  const outDir = mkdtempSync(path.join(tmpdir(), 'varnelo-size-'));
  try {
    await productionBuild(() =>
      build({
        configFile: 'vite.config.ts',
        logLevel: 'error',
        mode: 'production',
        build: { outDir, emptyOutDir: true, sourcemap },
      }),
    );
    return measure(outDir);
  } finally {
    rmSync(outDir, { recursive: true, force: true });
  }
}

export const kb = (bytes: number): string => `${(bytes / 1024).toFixed(1)} KB`;

const VLQ = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';

/** The segments of one line of a source map's mappings: [generated column, source index]. */
function* segments(line: string, state: { source: number }): Generator<[number, number]> {
  let column = 0;
  for (const segment of line.split(',')) {
    if (segment === '') continue;
    const fields: number[] = [];
    let value = 0;
    let shift = 0;
    for (const ch of segment) {
      const digit = VLQ.indexOf(ch);
      value += (digit & 31) << shift;
      if (digit & 32) shift += 5;
      else {
        fields.push(value & 1 ? -(value >>> 1) : value >>> 1);
        value = 0;
        shift = 0;
      }
    }
    column += fields[0] ?? 0;
    if (fields.length > 1) state.source += fields[1] ?? 0;
    yield [column, fields.length > 1 ? state.source : -1];
  }
}

/** What a source path is counted under: its package, or the app's folder. */
function owner(source: string): string {
  const pkg = /node_modules\/((?:@[^/]+\/)?[^/]+)\//.exec(source);
  if (pkg) return pkg[1]!;
  const app = /(?:^|\/)(src\/(?:[^/]+\/)?[^/]+)/.exec(source);
  return app ? app[1]! : source;
}

/**
 * Minified bytes of a built chunk by owner (package or app folder), from its
 * source map: each generated span belongs to the source it maps to.
 */
export function chunkOwners(jsPath: string): Map<string, number> {
  const code = readFileSync(jsPath, 'utf8').split('\n');
  const map = JSON.parse(readFileSync(`${jsPath}.map`, 'utf8')) as {
    sources: string[];
    mappings: string;
  };
  const totals = new Map<string, number>();
  const state = { source: 0 };
  map.mappings.split(';').forEach((line, n) => {
    const spans = [...segments(line, state)];
    const length = code[n]?.length ?? 0;
    spans.forEach(([column, source], i) => {
      const end = spans[i + 1]?.[0] ?? length;
      const name = source < 0 ? '(unmapped)' : owner(map.sources[source] ?? '?');
      totals.set(name, (totals.get(name) ?? 0) + end - column);
    });
  });
  return totals;
}
