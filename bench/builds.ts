// Exports the app and the floor apps the way `npm run export:web` and `npm run export:android` do,
// each into a scratch folder, so that every build of a bench run comes from the same tree.
import { execFileSync } from 'node:child_process';
import { readdirSync, statSync } from 'node:fs';
import path from 'node:path';

export const ROOT = path.resolve(__dirname, '..');

export type Subject = 'app' | 'floor-login' | 'floor-list';

const PROJECT_DIRS: Record<Subject, string> = {
  app: ROOT,
  'floor-login': path.join(ROOT, 'bench/floor-login'),
  'floor-list': path.join(ROOT, 'bench/floor-list'),
};

/** `hbcBytes` only for the subjects whose Android bundle the table compares. */
export type Build = { subject: Subject; webDir: string; hbcBytes?: number };

function exportBundle(subject: Subject, platform: 'web' | 'android', outputDir: string): void {
  // The development defaults on both ends; a web build then talks to the origin that serves it.
  // The app's .env turns on Expo's tree shaking; the floors are built the same way, so that the
  // ratios compare like with like.
  const env: NodeJS.ProcessEnv = {
    ...process.env,
    CI: '1',
    EXPO_OFFLINE: '1',
    EXPO_UNSTABLE_TREE_SHAKING: '1',
    EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH: '1',
  };
  for (const name of Object.keys(env)) if (name.startsWith('EXPO_PUBLIC_')) delete env[name];
  execFileSync(
    process.execPath,
    [
      path.join(ROOT, 'node_modules/expo/bin/cli'),
      'export',
      '--platform',
      platform,
      '--output-dir',
      outputDir,
    ],
    {
      cwd: PROJECT_DIRS[subject],
      env,
      stdio: ['ignore', 'ignore', 'inherit'],
    },
  );
}

function hermesBytes(outputDir: string): number {
  const dir = path.join(outputDir, '_expo/static/js/android');
  const bundles = readdirSync(dir).filter((name) => name.endsWith('.hbc'));
  if (bundles.length !== 1) throw new Error(`expected one .hbc in ${dir}, found ${bundles.length}`);
  return statSync(path.join(dir, bundles[0])).size;
}

export function buildSubject(subject: Subject, scratch: string, android: boolean): Build {
  const webDir = path.join(scratch, `${subject}-web`);
  exportBundle(subject, 'web', webDir);
  if (!android) return { subject, webDir };
  const androidDir = path.join(scratch, `${subject}-android`);
  exportBundle(subject, 'android', androidDir);
  return { subject, webDir, hbcBytes: hermesBytes(androidDir) };
}
