// Generates the native Android project in a scratch folder (no SDK needed) and checks what a phone
// gets from it: the splash, launcher and notification pictures made from the app's own images,
// no backup of app data, no storage or overlay permissions, cleartext only in debug builds, and the
// version code the config names. One line per check; any failure makes the exit code 1.
import { execFileSync } from 'node:child_process';
import {
  cpSync,
  existsSync,
  mkdtempSync,
  readdirSync,
  readFileSync,
  rmSync,
  symlinkSync,
} from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { inflateSync } from 'node:zlib';

import { getConfig } from 'expo/config';

import { Palette } from '../src/config/palette';
import { ICON_FONT_FAMILY } from '../src/widgets/iconGlyphs';
import { FONT_FILE } from './make-icon-font';

/**
 * Four bytes a pixel, row by row from the top, whatever channels the file had. Colours are kept as
 * stored, not multiplied by alpha.
 */
type Image = { width: number; height: number; rgba: Uint8Array };

/**
 * Reads the PNGs the config plugins write (8-bit grey, RGB or RGBA, not interlaced), so that this
 * check compares pictures without a dependency of its own.
 */
function readPng(file: string): Image {
  const bytes = readFileSync(file);
  let width = 0;
  let height = 0;
  let channels = 0;
  const data: Buffer[] = [];
  // The first 8 bytes are the PNG signature. Each chunk is a 4-byte length, a 4-byte type, the
  // body and a 4-byte checksum, hence the step of 12 + length: IHDR, with its 13-byte body, starts
  // at 8 and the next chunk at 33. The checksum is skipped unread.
  for (let at = 8; at < bytes.length;) {
    const length = bytes.readUInt32BE(at);
    const type = bytes.toString('latin1', at + 4, at + 8);
    const body = bytes.subarray(at + 8, at + 8 + length);
    if (type === 'IHDR') {
      width = body.readUInt32BE(0);
      height = body.readUInt32BE(4);
      // The two holes skip the compression and filter method bytes. A palette image (colour type
      // 3) is not in the table, gets 0 channels and is refused below.
      const [depth, colour, , , interlace] = body.subarray(8);
      channels = ({ 0: 1, 2: 3, 4: 2, 6: 4 } as Record<number, number>)[colour] ?? 0;
      if (depth !== 8 || !channels || interlace) {
        throw new Error(`${file}: PNG of depth ${depth}, colour type ${colour} is not read here`);
      }
    } else if (type === 'IDAT') {
      data.push(body);
    }
    at += 12 + length;
  }
  // The IDAT bodies are pieces of one zlib stream, cut at arbitrary points, so they can only be
  // inflated once joined.
  const raw = inflateSync(Buffer.concat(data));
  const stride = width * channels;
  const pixels = new Uint8Array(stride * height);
  for (let y = 0; y < height; y++) {
    // Each row in the inflated data has one filter byte before its pixels. For 2 RGBA pixels the
    // stride is 8, so row 1 has its filter at byte 9 and its pixels at bytes 10 to 17.
    const filter = raw[y * (stride + 1)];
    const line = raw.subarray(y * (stride + 1) + 1, (y + 1) * (stride + 1));
    for (let i = 0; i < stride; i++) {
      // Neighbours come from the pixels already decoded, so rows must run top down and bytes left
      // to right. Left means the same channel one pixel back, not the byte before; outside the
      // picture a neighbour counts as 0.
      const left = i >= channels ? pixels[y * stride + i - channels] : 0;
      const up = y > 0 ? pixels[(y - 1) * stride + i] : 0;
      const upLeft = y > 0 && i >= channels ? pixels[(y - 1) * stride + i - channels] : 0;
      const p = left + up - upLeft;
      const [pa, pb, pc] = [Math.abs(p - left), Math.abs(p - up), Math.abs(p - upLeft)];
      // Indexed by filter type: none, sub, up, average, Paeth. Paeth takes the neighbour nearest
      // to left + up - upLeft, with ties going to left, then up. With left 10, up 20 and upLeft
      // 12, p is 18, the distances are 8, 2 and 6, and up is taken.
      const predictor = [
        0,
        left,
        up,
        (left + up) >> 1,
        pa <= pb && pa <= pc ? left : pb <= pc ? up : upLeft,
      ][filter];
      if (predictor === undefined) throw new Error(`${file}: unknown PNG filter ${filter}`);
      // Filtered bytes are differences modulo 256: a stored 250 with predictor 10 gives 260, which
      // wraps to 4.
      pixels[y * stride + i] = (line[i] + predictor) & 0xff;
    }
  }
  const rgba = new Uint8Array(width * height * 4);
  for (let i = 0; i < width * height; i++) {
    const px = pixels.subarray(i * channels, (i + 1) * channels);
    // Grey is repeated over the three colours, and alpha, when the file has it, is the last
    // channel. Grey 200 with alpha 128 becomes 200, 200, 200, 128; without alpha the pixel is
    // opaque.
    const [r, g, b] = channels >= 3 ? px : [px[0], px[0], px[0]];
    rgba.set([r, g, b, channels === 2 || channels === 4 ? px[channels - 1] : 255], i * 4);
  }
  return { width, height, rgba };
}

/**
 * The caller must keep x and y inside the picture, as nothing is checked here. A colour of 200 at
 * alpha 51 comes back as 40, with the alpha still on the 0 to 255 scale.
 */
function pixel(image: Image, x: number, y: number): [number, number, number, number] {
  const i = (y * image.width + x) * 4;
  const alpha = image.rgba[i + 3] / 255;
  // Premultiplied, so that the colour a transparent pixel happens to keep never counts.
  return [image.rgba[i] * alpha, image.rgba[i + 1] * alpha, image.rgba[i + 2] * alpha, alpha * 255];
}

/**
 * How far a written picture lies from `source` drawn `size` pixels wide at (`left`, `top`) with
 * transparency around it: the mean difference per channel, 0 to 255. Each written pixel is set
 * against the average of the source pixels it covers, so resampling moves only edges, which stays
 * in single figures; another picture lands far above.
 */
function distance(written: Image, source: Image, left = 0, top = 0, size = written.width) {
  // Source pixels per written pixel, used for both axes. A source 1024 wide drawn 256 wide gives
  // 4, so each written pixel is set against a block of 4 by 4.
  const scale = source.width / size;
  // Large pictures are sampled, not read in full: at 432 pixels wide the step is 3, which reads
  // 144 columns. Below 256 every pixel is read.
  const step = Math.max(1, Math.floor(written.width / 128));
  let total = 0;
  let count = 0;
  for (let y = 0; y < written.height; y += step) {
    for (let x = 0; x < written.width; x += step) {
      // Rounded outwards to whole source pixels, so the block holds at least one pixel even when
      // the source is enlarged. A source pixel covered in part weighs as much as the others.
      const [x0, y0] = [(x - left) * scale, (y - top) * scale].map(Math.floor);
      const [x1, y1] = [(x + 1 - left) * scale, (y + 1 - top) * scale].map((v) => Math.ceil(v));
      const expected = [0, 0, 0, 0];
      for (let sy = y0; sy < y1; sy++) {
        for (let sx = x0; sx < x1; sx++) {
          // Around the source lies transparency.
          if (sx < 0 || sy < 0 || sx >= source.width || sy >= source.height) continue;
          // Divided by the whole block, including pixels skipped as outside the source. An opaque
          // white block half outside therefore averages 127.5 in each channel, as it would blended
          // into transparency.
          pixel(source, sx, sy).forEach((v, c) => (expected[c] += v / ((x1 - x0) * (y1 - y0))));
        }
      }
      const actual = pixel(written, x, y);
      for (let c = 0; c < 4; c++) total += Math.abs(actual[c] - expected[c]);
      count += 4;
    }
  }
  return total / count;
}

const LOGO = 'src/assets/images/logo.png';
/**
 * Pixels per dp: a picture 200 dp wide takes 600 pixels at xxhdpi.
 */
const DENSITIES = { mdpi: 1, hdpi: 1.5, xhdpi: 2, xxhdpi: 3, xxxhdpi: 4 } as const;
const CLOSE_ENOUGH = 8;
// Asked by libraries the app does not need on a phone; app.json blocks them.
const BLOCKED = [
  'READ_EXTERNAL_STORAGE',
  'WRITE_EXTERNAL_STORAGE',
  'SYSTEM_ALERT_WINDOW',
  'VIBRATE',
  // The scanner's camera records no sound.
  'RECORD_AUDIO',
].map((name) => `android.permission.${name}`);
// Asked by the scanner when it first opens.
const EXPECTED = ['CAMERA'].map((name) => `android.permission.${name}`);

type PluginEntry = string | [string, Record<string, unknown>?];

/**
 * A plugin is listed either as a bare name or as a name with options; without options the result
 * is an empty object. A plugin that is not listed throws: inside a check that is one FAIL line,
 * elsewhere it ends the run.
 */
function pluginOptions(plugins: PluginEntry[] | undefined, name: string): Record<string, unknown> {
  const entry = plugins?.find((p) => (Array.isArray(p) ? p[0] : p) === name);
  if (!entry) throw new Error(`app config has no ${name} plugin`);
  return (Array.isArray(entry) && entry[1]) || {};
}

/**
 * The name goes into the pattern unescaped, so it must hold no regular expression characters. A
 * colour that is not there gives undefined, which the callers report as a mismatch.
 */
function colourValue(xml: string, name: string): string | undefined {
  return xml.match(new RegExp(`<color name="${name}">([^<]+)</color>`))?.[1];
}

const root = path.resolve(__dirname, '..');
const scratch = mkdtempSync(path.join(os.tmpdir(), 'quvimo-prebuild-'));
let failed = 0;

/**
 * A test returns true to pass or a text that says what is wrong. A throw, such as a missing
 * picture file, counts as a failure too, so the checks after it still run.
 */
function check(label: string, test: () => string | true): void {
  let problem: string | undefined;
  try {
    const result = test();
    if (result !== true) problem = result;
  } catch (error) {
    problem = error instanceof Error ? error.message : String(error);
  }
  if (problem === undefined) {
    console.log(`ok    ${label}`);
  } else {
    failed++;
    console.log(`FAIL  ${label}: ${problem}`);
  }
}

try {
  for (const file of readdirSync(root)) {
    if (/^(app\.json|app\.config\.ts|package\.json|index\.ts|tsconfig.*\.json)$/.test(file)) {
      cpSync(path.join(root, file), path.join(scratch, file));
    }
  }
  cpSync(path.join(root, 'src'), path.join(scratch, 'src'), { recursive: true });
  symlinkSync(path.join(root, 'node_modules'), path.join(scratch, 'node_modules'));
  // A google-services.json named by a path of this machine is not in the scratch copy.
  const env: NodeJS.ProcessEnv = { ...process.env, CI: '1', EXPO_OFFLINE: '1' };
  // Deleted from the copy handed to the prebuild, so this process keeps its own value.
  delete env.GOOGLE_SERVICES_FILE;
  // Throws when the prebuild fails, so no check runs on a half-made project. Its error output is
  // passed through to show the reason.
  execFileSync('npx', ['expo', 'prebuild', '-p', 'android', '--no-install'], {
    cwd: scratch,
    env,
    stdio: ['ignore', 'ignore', 'inherit'],
  });

  // The expected values come from the config in the scratch copy, so a changed colour, icon or
  // version needs no edit here.
  const { exp } = getConfig(scratch, { skipSDKVersionRequirement: true });
  const plugins = exp.plugins as PluginEntry[] | undefined;
  const splash = pluginOptions(plugins, 'expo-splash-screen');
  const notifications = pluginOptions(plugins, 'expo-notifications');
  const adaptive = exp.android?.adaptiveIcon ?? {};
  const fromRoot = (file: unknown) => path.join(root, String(file));
  const main = path.join(scratch, 'android/app/src/main');
  const res = (file: string) => path.join(main, 'res', file);
  const read = (file: string) => readFileSync(file, 'utf8');
  // Read outside any check: most checks below need the manifest or the colours, so the run stops
  // here if either file is missing.
  const manifest = read(path.join(main, 'AndroidManifest.xml'));
  const colours = read(res('values/colors.xml'));

  check(`splash: every density draws the app's logo ${splash.imageWidth} dp wide`, () => {
    if (typeof splash.imageWidth !== 'number') return 'the splash plugin names no imageWidth';
    // Compared with the logo itself and not with the image the plugin names, so a config that
    // points to another picture fails.
    const logo = readPng(fromRoot(LOGO));
    for (const [density, scale] of Object.entries(DENSITIES)) {
      const written = readPng(res(`drawable-${density}/splashscreen_logo.png`));
      const size = (splash.imageWidth as number) * scale;
      // The logo sits in the middle of a larger transparent picture. At 200 dp on xxhdpi it is 600
      // pixels wide, so in a picture of 864 it starts at 132. The same offset serves left and top,
      // which takes the picture to be square.
      const offset = (written.width - size) / 2;
      const off = distance(written, logo, offset, offset, size);
      if (off > CLOSE_ENOUGH) return `${density} is another picture (distance ${off.toFixed(1)})`;
    }
    return true;
  });
  check(`splash: the theme shows it on ${splash.backgroundColor}`, () => {
    const styles = read(res('values/styles.xml'));
    if (!styles.includes('<item name="windowSplashScreenAnimatedIcon">@drawable/splashscreen_logo'))
      return 'Theme.App.SplashScreen does not use the drawable';
    const background = colourValue(colours, 'splashscreen_background');
    // Hex digits may differ in case between the config and the generated file, so both sides are
    // raised to upper case.
    return background?.toUpperCase() === String(splash.backgroundColor).toUpperCase()
      ? true
      : `splashscreen_background is ${background}`;
  });

  check('adaptive icon: ic_launcher.xml layers the foreground on its colour', () => {
    const file = res('mipmap-anydpi-v26/ic_launcher.xml');
    if (!existsSync(file)) return 'mipmap-anydpi-v26/ic_launcher.xml missing';
    const xml = read(file);
    if (!xml.includes('<foreground android:drawable="@mipmap/ic_launcher_foreground"/>'))
      return 'no foreground layer';
    if (!xml.includes('<background android:drawable="@color/iconBackground"/>'))
      return 'no background layer';
    // The layer refers to the colour only by name, so its value has to be looked up in colors.xml.
    const background = colourValue(colours, 'iconBackground');
    return background?.toUpperCase() === String(adaptive.backgroundColor).toUpperCase()
      ? true
      : `iconBackground is ${background}, the config says ${adaptive.backgroundColor}`;
  });
  check(`adaptive icon: every density's foreground is ${adaptive.foregroundImage}`, () => {
    if (!adaptive.foregroundImage) return 'the config names no android.adaptiveIcon';
    const foreground = readPng(fromRoot(adaptive.foregroundImage));
    for (const density of Object.keys(DENSITIES)) {
      // Written as PNG bytes whatever the extension says.
      const off = distance(
        readPng(res(`mipmap-${density}/ic_launcher_foreground.webp`)),
        foreground,
      );
      if (off > CLOSE_ENOUGH) return `${density} is another picture (distance ${off.toFixed(1)})`;
    }
    return true;
  });

  check('notification icon: the manifest names the icon and its colour for push', () => {
    const missing = [
      ['com.google.firebase.messaging.default_notification_icon', '@drawable/notification_icon'],
      [
        'com.google.firebase.messaging.default_notification_color',
        '@color/notification_icon_color',
      ],
    ].filter(
      ([name, resource]) =>
        !manifest.includes(`<meta-data android:name="${name}" android:resource="${resource}"/>`),
    );
    return missing.length ? `no ${missing.map(([name]) => name).join(', ')}` : true;
  });
  check(`notification icon: white on transparent, drawn from ${notifications.icon}`, () => {
    if (!notifications.icon) return 'the notifications plugin names no icon';
    const source = readPng(fromRoot(notifications.icon));
    for (const density of Object.keys(DENSITIES)) {
      const written = readPng(res(`drawable-${density}/notification_icon.png`));
      const off = distance(written, source);
      if (off > CLOSE_ENOUGH) return `${density} is another picture (distance ${off.toFixed(1)})`;
      for (let i = 0; i < written.rgba.length; i += 4) {
        // Android keeps only the alpha of this icon: any colour drawn in it is lost.
        if (written.rgba[i + 3] > 128 && Math.min(...written.rgba.subarray(i, i + 3)) < 224)
          return `${density} has a coloured pixel`;
      }
    }
    return true;
  });
  check(`notification icon: tinted with the primary colour ${Palette.primary}`, () => {
    const colour = colourValue(colours, 'notification_icon_color');
    // Set against the app's palette and not the plugin's option, so the two cannot drift apart
    // unnoticed.
    return colour?.toUpperCase() === Palette.primary.toUpperCase() ? true : `colour is ${colour}`;
  });

  check(`icon font: ${FONT_FILE} is an asset Android names ${ICON_FONT_FAMILY}`, () => {
    const fonts = pluginOptions(plugins, 'expo-font').fonts;
    // Normalised on both sides, so that ./src/x and src/x count as the same file. Options that
    // hold no list of fonts end up as a failed check.
    const listed = Array.isArray(fonts) ? fonts.map((file) => path.normalize(String(file))) : [];
    if (!listed.includes(path.normalize(FONT_FILE))) return `expo-font does not list ${FONT_FILE}`;
    // React Native finds a family as assets/fonts/<family>.ttf or .otf.
    const shipped = path.join(
      main,
      'assets/fonts',
      `${ICON_FONT_FAMILY}${path.extname(FONT_FILE)}`,
    );
    if (!existsSync(shipped)) return `no ${path.relative(scratch, shipped)}`;
    return readFileSync(shipped).equals(readFileSync(fromRoot(FONT_FILE)))
      ? true
      : `${path.relative(scratch, shipped)} is another file`;
  });

  // An entry marked tools:node="remove" is left out, since it blocks the permission it names.
  const asked = [
    ...manifest.matchAll(/<uses-permission android:name="([^"]+)"(?! tools:node="remove")/g),
  ].map((m) => m[1]);
  check(`permissions: none of ${BLOCKED.length} blocked ones asked (${asked.join(', ')})`, () => {
    // Joined with the config's own list, so a permission newly blocked there is checked without a
    // change here.
    const blocked = new Set([...BLOCKED, ...(exp.android?.blockedPermissions ?? [])]);
    const wrong = asked.filter((name) => blocked.has(name));
    return wrong.length ? `asks ${wrong.join(', ')}` : true;
  });
  check(`permissions: ${EXPECTED.join(', ')} asked`, () => {
    const missing = EXPECTED.filter((name) => !asked.includes(name));
    return missing.length ? `does not ask ${missing.join(', ')}` : true;
  });
  check('no file provider: nothing is handed to other apps through content:// URLs', () => {
    // Stays within one provider tag, as [^>] stops at its end but does cross line breaks. The
    // names are then judged by their text, in any case.
    const providers = [...manifest.matchAll(/<provider [^>]*android:name="([^"]+)"/g)].map(
      (m) => m[1],
    );
    const shared = providers.filter((name) => /FileProvider|sharing/i.test(name));
    return shared.length ? `declares ${shared.join(', ')}` : true;
  });
  check('allowBackup is off', () =>
    /<application [^>]*android:allowBackup="false"/.test(manifest) ? true : 'not false',
  );
  check('cleartext http: allowed in debug builds only', () => {
    // The main manifest goes into every build and the debug one only into debug builds, so the
    // flag must be absent from the first and present in the second.
    if (/usesCleartextTraffic="true"/.test(manifest)) return 'the release manifest allows it';
    const debug = read(path.join(scratch, 'android/app/src/debug/AndroidManifest.xml'));
    return /usesCleartextTraffic="true"/.test(debug) ? true : 'the debug manifest does not';
  });

  check(`version: code ${exp.android?.versionCode}, name ${exp.version} in build.gradle`, () => {
    const gradle = read(path.join(scratch, 'android/app/build.gradle'));
    const code = gradle.match(/^\s*versionCode (\d+)$/m)?.[1];
    const name = gradle.match(/^\s*versionName "([^"]*)"$/m)?.[1];
    if (exp.android?.versionCode === undefined) return 'the config names no android.versionCode';
    // With no versionCode line in the file, code is undefined and Number gives NaN, which equals
    // nothing, so the check fails.
    if (Number(code) !== exp.android.versionCode) return `versionCode is ${code}`;
    return name === exp.version ? true : `versionName is ${name}`;
  });
} finally {
  rmSync(scratch, { recursive: true, force: true });
}

console.log(failed ? `Prebuild: ${failed} check(s) failed` : 'Prebuild: every check passed');
// Reached only when the run got through to the end; an error thrown earlier passes the cleanup and
// makes Node exit with a failure by itself.
process.exitCode = failed ? 1 : 0;
