/*
 * Reads the service's source files as text, builds a graph of which file imports which, and walks
 * it depth first to find import circles. Nothing from the service is loaded or run.
 */
import assert from 'node:assert/strict';
import fs from 'node:fs';
import path from 'node:path';
import { test } from 'node:test';

const SRC = path.resolve(__dirname, '../src');

function sourceFiles(dir: string): string[] {
  return fs.readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) return sourceFiles(full);
    return entry.name.endsWith('.ts') ? [full] : [];
  });
}

/** The service's own modules a file imports, type-only imports included. */
function localImports(file: string): string[] {
  const text = fs.readFileSync(file, 'utf8');
  const found: string[] = [];
  // Takes only single-quoted paths that begin with a dot, so packages are left out. The part
  // before `from` may span several lines.
  for (const match of text.matchAll(/(?:import|export)\s[^'"]*?from\s+'(\.[^']+)'/g)) {
    const target = path.resolve(path.dirname(file), match[1]);
    // A path such as './routes' can mean `routes.ts` or `routes/index.ts`; only a file that exists
    // inside the source folder counts.
    for (const candidate of [`${target}.ts`, path.join(target, 'index.ts')]) {
      if (candidate.startsWith(SRC + path.sep) && fs.existsSync(candidate)) found.push(candidate);
    }
  }
  return found;
}

test('no module of the service imports itself through others', () => {
  const files = sourceFiles(SRC);
  const graph = new Map(files.map((file) => [file, localImports(file)]));
  const circles: string[] = [];
  // No entry means not visited, 'open' means on the current trail, 'done' means fully explored.
  const state = new Map<string, 'open' | 'done'>();
  const visit = (file: string, trail: string[]) => {
    if (state.get(file) === 'done') return;
    if (state.get(file) === 'open') {
      // With the trail a, b, c and c importing b, the circle is cut to b -> c -> b, without the
      // way that led to it.
      const circle = trail.slice(trail.indexOf(file)).concat(file);
      circles.push(circle.map((f) => path.relative(SRC, f)).join(' -> '));
      return;
    }
    state.set(file, 'open');
    for (const next of graph.get(file) ?? []) visit(next, [...trail, file]);
    state.set(file, 'done');
  };
  // Starts from every file, because some may not be reachable from the first.
  for (const file of files) visit(file, []);
  assert.deepEqual(circles, []);
});
