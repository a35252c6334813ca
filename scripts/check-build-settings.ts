// Exports the web and Android bundles twice, each time with other EXPO_PUBLIC_* settings and
// without clearing Metro's cache, and checks that every bundle carries exactly the settings it
// was built with: a transform cached by an earlier build must never leak its values into the next.
import assert from 'node:assert/strict';
import { execFileSync } from 'node:child_process';
import { mkdtempSync, readdirSync, readFileSync, rmSync, statSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

type BuildSettings = Record<
  | 'EXPO_PUBLIC_SERVICE_HOST'
  | 'EXPO_PUBLIC_API_KEY'
  | 'EXPO_PUBLIC_PUSH_APP_ID'
  | 'EXPO_PUBLIC_STORE_URL',
  string
>;

const BUILDS: BuildSettings[] = [
  {
    EXPO_PUBLIC_SERVICE_HOST: 'https://first-build.example.org',
    EXPO_PUBLIC_API_KEY: '31415',
    EXPO_PUBLIC_PUSH_APP_ID: '11111111-2222-4333-8444-555555555555',
    EXPO_PUBLIC_STORE_URL: 'https://store.example.org/first-build',
  },
  {
    EXPO_PUBLIC_SERVICE_HOST: 'https://second-build.example.org',
    EXPO_PUBLIC_API_KEY: '27182',
    EXPO_PUBLIC_PUSH_APP_ID: '66666666-7777-4888-9999-000000000000',
    EXPO_PUBLIC_STORE_URL: 'https://store.example.org/second-build',
  },
];

const root = path.resolve(__dirname, '..');

function filesUnder(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const file = path.join(dir, name);
    return statSync(file).isDirectory() ? filesUnder(file) : [file];
  });
}

/** The text of every bundle an export wrote: web JavaScript or Hermes bytecode. */
function bundleText(outputDir: string, platform: 'web' | 'android'): string {
  const bundles = filesUnder(path.join(outputDir, '_expo/static/js', platform)).filter((file) =>
    /\.(js|hbc)$/.test(file),
  );
  assert.ok(bundles.length > 0, `no ${platform} bundle in ${outputDir}`);
  // Hermes keeps its ASCII strings as plain bytes, so latin1 finds them in the bytecode too.
  return bundles.map((file) => readFileSync(file, 'latin1')).join('\n');
}

const scratch = mkdtempSync(path.join(os.tmpdir(), 'quvimo-build-settings-'));
try {
  BUILDS.forEach((settings, index) => {
    const others = BUILDS.filter((_, i) => i !== index);
    for (const platform of ['web', 'android'] as const) {
      const outputDir = path.join(scratch, `${platform}-${index}`);
      execFileSync('npx', ['expo', 'export', '--platform', platform, '--output-dir', outputDir], {
        cwd: root,
        env: { ...process.env, ...settings, CI: '1', EXPO_OFFLINE: '1' },
        stdio: ['ignore', 'ignore', 'inherit'],
      });
      const text = bundleText(outputDir, platform);
      for (const [name, value] of Object.entries(settings)) {
        assert.ok(text.includes(value), `${platform} build ${index + 1}: ${name} missing`);
        for (const other of others) {
          const stale = other[name as keyof BuildSettings];
          assert.ok(!text.includes(stale), `${platform} build ${index + 1}: carries ${stale}`);
        }
      }
    }
  });
  console.log('Build settings: every web and Android export carries its own EXPO_PUBLIC_* values');
} finally {
  rmSync(scratch, { recursive: true, force: true });
}
