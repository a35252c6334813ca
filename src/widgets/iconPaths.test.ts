import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';

import { ICON_PATHS } from './iconPaths';

const SRC = path.resolve(__dirname, '..');

// Icon names as the code writes them: a prop or a catalogue field, an <Icon source>, and the
// check box's and radio's states.
const NAME_PATTERNS = [
  /\bicon[=:]\s*\{?\s*['"]([a-z][a-z-]*)['"]/g,
  /<Icon\s+source="([a-z][a-z-]*)"/g,
  /\b(?:on|off):\s*'([a-z][a-z-]*)'/g,
];

function sourceFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const file = path.join(dir, entry.name);
    if (entry.isDirectory()) return sourceFiles(file);
    return /\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name) ? [file] : [];
  });
}

it('has a path for every icon the app names', () => {
  const named = new Set<string>();
  for (const file of sourceFiles(SRC)) {
    const text = readFileSync(file, 'utf8');
    for (const pattern of NAME_PATTERNS)
      for (const match of text.matchAll(pattern)) named.add(match[1]);
  }
  // A pattern that stopped matching would pass the check below on nothing.
  expect(named.size).toBeGreaterThan(30);
  expect([...named].filter((name) => !ICON_PATHS[name])).toEqual([]);
});
