// Builds the font the phone draws the app's icons with, from the same paths the web build draws as
// inline svg (src/widgets/iconPaths.ts), and the table of the code point each icon's glyph sits at.
// `npm run icons` writes both; a unit test builds them again and fails when the committed ones
// differ, so a new icon cannot ship without its glyph.
import { writeFileSync } from 'node:fs';
import path from 'node:path';

import { Font, Glyph, Path } from 'opentype.js';

import { ICON_PATHS } from '../src/widgets/iconPaths';

export const FONT_FILE = 'src/assets/fonts/AppIcons.otf';
export const GLYPH_TABLE_FILE = 'src/widgets/iconGlyphs.ts';
/** Android names an embedded font by its file name, so the family must be the same. */
export const FONT_FAMILY = path.basename(FONT_FILE, path.extname(FONT_FILE));

/** The icons' grid, and font units per grid unit: the paths' two decimals become whole units. */
const GRID = 24;
const UNITS_PER_GRID = 100;
const EM = GRID * UNITS_PER_GRID;
/** The first code point of Unicode's private use area: no text of the app uses one. */
const FIRST_CODE_POINT = 0xe000;
/** A fixed date in the font's header, so that building twice gives the same bytes. */
const BUILT = Date.UTC(2026, 0, 1) / 1000;

type Point = { x: number; y: number };
/** An outline in absolute grid coordinates (y down, as the svg draws it). */
export type Segment =
  | { type: 'M'; to: Point }
  | { type: 'L'; to: Point }
  | { type: 'Q'; c: Point; to: Point }
  | { type: 'C'; c1: Point; c2: Point; to: Point }
  | { type: 'Z' };

const ARGUMENTS: Record<string, number> = { M: 2, L: 2, H: 1, V: 1, C: 6, S: 4, Q: 4, T: 2, A: 7 };

function tokens(d: string): (string | number)[] {
  const pattern =
    /([MmLlHhVvCcSsQqTtAaZz])|([-+]?(?:\d+\.?\d*|\.\d+)(?:[eE][-+]?\d+)?)|[\s,]+|(.)/g;
  return [...d.matchAll(pattern)].flatMap(([, command, number, other]): (string | number)[] => {
    if (other !== undefined) throw new Error(`path: unexpected "${other}" in ${d.slice(0, 40)}`);
    return command ? [command] : number ? [Number(number)] : [];
  });
}

/** The cubic curves of an svg arc (the svg specification's endpoint parameterisation). */
function arcCurves(
  from: Point,
  [rxIn, ryIn, rotation, large, sweep, x, y]: number[],
): Extract<Segment, { type: 'C' }>[] {
  const to = { x, y };
  let [rx, ry] = [Math.abs(rxIn), Math.abs(ryIn)];
  if (rx === 0 || ry === 0) return [{ type: 'C', c1: from, c2: to, to }];
  if (from.x === x && from.y === y) return [];
  const phi = (rotation * Math.PI) / 180;
  const [cos, sin] = [Math.cos(phi), Math.sin(phi)];
  const dx = (from.x - x) / 2;
  const dy = (from.y - y) / 2;
  const x1 = cos * dx + sin * dy;
  const y1 = -sin * dx + cos * dy;
  const excess = (x1 * x1) / (rx * rx) + (y1 * y1) / (ry * ry);
  if (excess > 1) [rx, ry] = [rx * Math.sqrt(excess), ry * Math.sqrt(excess)];
  const numerator = rx * rx * ry * ry - rx * rx * y1 * y1 - ry * ry * x1 * x1;
  const root =
    (large === sweep ? -1 : 1) *
    Math.sqrt(Math.max(0, numerator / (rx * rx * y1 * y1 + ry * ry * x1 * x1)));
  const cx1 = (root * rx * y1) / ry;
  const cy1 = (-root * ry * x1) / rx;
  const cx = cos * cx1 - sin * cy1 + (from.x + x) / 2;
  const cy = sin * cx1 + cos * cy1 + (from.y + y) / 2;
  const angle = (ux: number, uy: number, vx: number, vy: number) =>
    Math.atan2(ux * vy - uy * vx, ux * vx + uy * vy);
  const start = angle(1, 0, (x1 - cx1) / rx, (y1 - cy1) / ry);
  let delta = angle((x1 - cx1) / rx, (y1 - cy1) / ry, (-x1 - cx1) / rx, (-y1 - cy1) / ry);
  if (!sweep && delta > 0) delta -= 2 * Math.PI;
  if (sweep && delta < 0) delta += 2 * Math.PI;
  // A quarter turn or less per curve keeps a cubic within a hair of the ellipse.
  const count = Math.ceil(Math.abs(delta) / (Math.PI / 2) - 1e-9);
  const step = delta / count;
  const k = (4 / 3) * Math.tan(step / 4);
  const onEllipse = (t: number, scale = 1, tangent = false): Point => {
    const [ex, ey] = tangent
      ? [-rx * Math.sin(t) * scale, ry * Math.cos(t) * scale]
      : [rx * Math.cos(t), ry * Math.sin(t)];
    return { x: cos * ex - sin * ey, y: sin * ex + cos * ey };
  };
  const curves: Extract<Segment, { type: 'C' }>[] = [];
  for (let i = 0; i < count; i++) {
    const [t0, t1] = [start + i * step, start + (i + 1) * step];
    const [p0, p1] = [onEllipse(t0), onEllipse(t1)];
    const [d0, d1] = [onEllipse(t0, k, true), onEllipse(t1, k, true)];
    const end = i === count - 1 ? to : { x: cx + p1.x, y: cy + p1.y };
    curves.push({
      type: 'C',
      c1: { x: cx + p0.x + d0.x, y: cy + p0.y + d0.y },
      c2: { x: cx + p1.x - d1.x, y: cy + p1.y - d1.y },
      to: end,
    });
  }
  return curves;
}

/** An svg path's data as absolute lines and curves; arcs become cubic curves. */
export function parsePathData(d: string): Segment[] {
  const list = tokens(d);
  const segments: Segment[] = [];
  let current: Point = { x: 0, y: 0 };
  let start = current;
  let lastControl: Point | undefined;
  let command = '';
  for (let at = 0; at < list.length;) {
    if (typeof list[at] === 'string') command = list[at++] as string;
    const type = command.toUpperCase();
    if (type === 'Z') {
      if (typeof list[at] === 'number') throw new Error(`path: a number after "${command}"`);
      segments.push({ type: 'Z' });
      current = start;
      lastControl = undefined;
      continue;
    }
    const count = ARGUMENTS[type];
    const args = list.slice(at, at + count) as number[];
    if (!count || args.length < count || args.some((v) => typeof v !== 'number'))
      throw new Error(`path: "${command}" needs ${count} numbers at token ${at}`);
    // Flags written without a separator ("01") would read as one number.
    if (type === 'A' && [args[3], args[4]].some((flag) => flag !== 0 && flag !== 1))
      throw new Error(`path: arc flags ${args[3]}, ${args[4]} are not 0 or 1 at token ${at}`);
    at += count;
    const relative = command !== type;
    const point = (ix: number, iy: number): Point => ({
      x: args[ix] + (relative ? current.x : 0),
      y: args[iy] + (relative ? current.y : 0),
    });
    const reflected = (): Point =>
      lastControl
        ? { x: 2 * current.x - lastControl.x, y: 2 * current.y - lastControl.y }
        : current;
    let control: Point | undefined;
    let segment: Segment | Segment[];
    switch (type) {
      case 'M':
        segment = { type: 'M', to: point(0, 1) };
        start = segment.to;
        // Further pairs after a move are lines.
        command = relative ? 'l' : 'L';
        break;
      case 'L':
        segment = { type: 'L', to: point(0, 1) };
        break;
      case 'H':
        segment = { type: 'L', to: { x: args[0] + (relative ? current.x : 0), y: current.y } };
        break;
      case 'V':
        segment = { type: 'L', to: { x: current.x, y: args[0] + (relative ? current.y : 0) } };
        break;
      case 'C':
        control = point(2, 3);
        segment = { type: 'C', c1: point(0, 1), c2: control, to: point(4, 5) };
        break;
      case 'S':
        control = point(0, 1);
        segment = {
          type: 'C',
          c1: lastCubic(segments) ? reflected() : current,
          c2: control,
          to: point(2, 3),
        };
        break;
      case 'Q':
        control = point(0, 1);
        segment = { type: 'Q', c: control, to: point(2, 3) };
        break;
      case 'T':
        control = lastQuadratic(segments) ? reflected() : current;
        segment = { type: 'Q', c: control, to: point(0, 1) };
        break;
      default: {
        const end = point(5, 6);
        segment = arcCurves(current, [...args.slice(0, 5), end.x, end.y]);
      }
    }
    const added = Array.isArray(segment) ? segment : [segment];
    segments.push(...added);
    const last = added[added.length - 1];
    if (last && last.type !== 'Z') current = last.to;
    lastControl = control;
  }
  return segments;
}

function lastCubic(segments: Segment[]) {
  return segments[segments.length - 1]?.type === 'C';
}

function lastQuadratic(segments: Segment[]) {
  return segments[segments.length - 1]?.type === 'Q';
}

/** Grid coordinates (y down) as font units (y up from the baseline at the grid's bottom). */
function fontPoint({ x, y }: Point): [number, number] {
  return [Math.round(x * UNITS_PER_GRID), Math.round((GRID - y) * UNITS_PER_GRID)];
}

function glyphPath(d: string): Path {
  const outline = new Path();
  for (const segment of parsePathData(d)) {
    if (segment.type === 'Z') outline.close();
    else if (segment.type === 'M') outline.moveTo(...fontPoint(segment.to));
    else if (segment.type === 'L') outline.lineTo(...fontPoint(segment.to));
    else if (segment.type === 'Q')
      outline.quadraticCurveTo(...fontPoint(segment.c), ...fontPoint(segment.to));
    else
      outline.curveTo(...fontPoint(segment.c1), ...fontPoint(segment.c2), ...fontPoint(segment.to));
  }
  return outline;
}

/** Each icon's code point: the names in sorted order from the start of the private use area. */
function iconCodePoints(paths: Readonly<Record<string, string>>): [string, number][] {
  return Object.keys(paths)
    .sort()
    .map((name, index) => [name, FIRST_CODE_POINT + index]);
}

/**
 * Sets the header's "modified" date (which the font library stamps with the time of the build) to
 * its fixed "created" date, and works the header's checksums out again.
 */
function withFixedDates(bytes: Uint8Array): Uint8Array {
  const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  const checksum = (offset: number, length: number) => {
    let sum = 0;
    for (let at = offset; at < offset + length; at += 4) {
      const word = [0, 1, 2, 3].map((i) => (at + i < bytes.length ? bytes[at + i] : 0));
      sum = (sum + ((word[0] << 24) | (word[1] << 16) | (word[2] << 8) | word[3])) >>> 0;
    }
    return sum;
  };
  const tables = view.getUint16(4);
  for (let record = 12; record < 12 + tables * 16; record += 16) {
    if (String.fromCharCode(...bytes.subarray(record, record + 4)) !== 'head') continue;
    const head = view.getUint32(record + 8);
    const length = view.getUint32(record + 12);
    bytes.copyWithin(head + 28, head + 20, head + 28);
    view.setUint32(head + 8, 0);
    view.setUint32(record + 4, checksum(head, length));
    view.setUint32(head + 8, (0xb1b0afba - checksum(0, bytes.length)) >>> 0);
    return bytes;
  }
  throw new Error('font: no head table');
}

function glyphTableSource(codes: [string, number][]): string {
  const key = (name: string) => (/^[a-z_$][a-z0-9_$]*$/i.test(name) ? name : `'${name}'`);
  return [
    `// Written with ${FONT_FILE} by \`npm run icons\` (scripts/make-icon-font.ts): do not edit.`,
    '',
    '/** The icon font, named on Android by its file name. */',
    `export const ICON_FONT_FAMILY = '${FONT_FAMILY}';`,
    '',
    '/** Each icon of ICON_PATHS: the code point of its glyph in the icon font. */',
    'export const ICON_GLYPHS: Readonly<Record<string, number>> = {',
    ...codes.map(([name, code]) => `  ${key(name)}: 0x${code.toString(16)},`),
    '};',
    '',
  ].join('\n');
}

/**
 * The icon font (one glyph per icon, each filling its em square: ascent one em, no descent) and
 * the source text of its glyph table.
 */
export function buildIconFont(paths: Readonly<Record<string, string>>): {
  font: Uint8Array;
  glyphTable: string;
} {
  const codes = iconCodePoints(paths);
  const glyphs = [
    new Glyph({ name: '.notdef', advanceWidth: EM, path: new Path() }),
    ...codes.map(
      ([name, code]) =>
        new Glyph({ name, unicode: code, advanceWidth: EM, path: glyphPath(paths[name]) }),
    ),
  ];
  const font = new Font({
    familyName: FONT_FAMILY,
    styleName: 'Regular',
    unitsPerEm: EM,
    ascender: EM,
    descender: 0,
    createdTimestamp: BUILT,
    glyphs,
  });
  // Every table gives the same line: the em square above the baseline (the library would take the
  // glyphs' extent for Windows' metrics). Regular weight, where the library would say medium.
  Object.assign(font.tables.os2, { usWinAscent: EM, usWinDescent: 0, usWeightClass: 400 });
  return {
    font: withFixedDates(new Uint8Array(font.toArrayBuffer())),
    glyphTable: glyphTableSource(codes),
  };
}

if (require.main === module) {
  const root = path.resolve(__dirname, '..');
  const { font, glyphTable } = buildIconFont(ICON_PATHS);
  writeFileSync(path.join(root, FONT_FILE), font);
  writeFileSync(path.join(root, GLYPH_TABLE_FILE), glyphTable);
  console.log(`${FONT_FILE}: ${Object.keys(ICON_PATHS).length} glyphs, ${font.length} bytes`);
}
