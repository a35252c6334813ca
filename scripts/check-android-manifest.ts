// Generates the native Android project in a scratch folder (no SDK needed) and checks what the
// manifest asks of the phone: no backup of app data, no storage or overlay permissions.
import assert from 'node:assert/strict';
import { execSync } from 'node:child_process';
import { cpSync, mkdtempSync, readFileSync, rmSync, symlinkSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

const root = path.resolve(__dirname, '..');
const scratch = mkdtempSync(path.join(os.tmpdir(), 'quvimo-prebuild-'));
try {
  for (const file of ['app.json', 'app.config.ts', 'package.json', 'index.ts', 'tsconfig.json']) {
    cpSync(path.join(root, file), path.join(scratch, file));
  }
  cpSync(path.join(root, 'src'), path.join(scratch, 'src'), { recursive: true });
  // The link stands in for a full copy: the CLI runs with the scratch folder as its cwd and finds
  // its packages through it.
  symlinkSync(path.join(root, 'node_modules'), path.join(scratch, 'node_modules'));
  execSync('npx expo prebuild -p android --no-install', {
    cwd: scratch,
    env: { ...process.env, CI: '1', EXPO_OFFLINE: '1' },
    stdio: 'ignore',
  });
  const manifest = readFileSync(
    path.join(scratch, 'android/app/src/main/AndroidManifest.xml'),
    'utf8',
  );
  assert.match(manifest, /android:allowBackup="false"/, 'allowBackup must be off');
  // The lookahead leaves out an entry whose name is followed by tools:node="remove": that line
  // takes a permission away, so counting it would fail a permission that was in fact blocked. The
  // capture keeps the full name, which is why the loop below adds the android.permission. prefix.
  const asked = [
    ...manifest.matchAll(/<uses-permission android:name="([^"]+)"(?! tools:node="remove")/g),
  ].map((m) => m[1]);
  for (const permission of [
    'READ_EXTERNAL_STORAGE',
    'WRITE_EXTERNAL_STORAGE',
    'SYSTEM_ALERT_WINDOW',
  ]) {
    assert.ok(
      !asked.includes(`android.permission.${permission}`),
      `${permission} must not be asked for`,
    );
  }
  console.log(`Android manifest: allowBackup off; permissions asked: ${asked.join(', ')}`);
} finally {
  // Runs after a failed assertion too, which still ends the script with an error. Removing the
  // tree deletes the node_modules link, not the folder it points to.
  rmSync(scratch, { recursive: true, force: true });
}
