/*
 * Checks the icon font from its source paths to the drawn glyph. The first group compares the font
 * and glyph table on disk with a fresh build, then measures each glyph. The second tests the path
 * parser the font script exports, and the last renders the component that draws from the font.
 */
import { readFileSync } from 'node:fs';
import path from 'node:path';

import { render, screen } from '@testing-library/react-native';
import { parse } from 'opentype.js';
import { StyleSheet } from 'react-native';

import {
  buildIconFont,
  FONT_FILE,
  GLYPH_TABLE_FILE,
  parsePathData,
} from '../../scripts/make-icon-font';
import { IconDrawing } from './IconDrawing';
import { ICON_FONT_FAMILY, ICON_GLYPHS } from './iconGlyphs';
import { ICON_PATHS } from './iconPaths';

const ROOT = path.resolve(__dirname, '../..');
/**
 * The copy gives the bytes a buffer of their own. Node may place a small file's Buffer inside a
 * larger shared one, and `bytes.buffer` below must hold the font and nothing else.
 */
const committedFont = () => new Uint8Array(readFileSync(path.join(ROOT, FONT_FILE)));

describe('icon font', () => {
  it('is the one ICON_PATHS builds, with its glyph table', () => {
    const built = buildIconFont(ICON_PATHS);
    const table = readFileSync(path.join(ROOT, GLYPH_TABLE_FILE), 'utf8');
    // A file that matches leaves `false`, which the filter drops, so the error names just the
    // files that differ.
    const stale = [
      table !== built.glyphTable && GLYPH_TABLE_FILE,
      Buffer.compare(committedFont(), built.font) !== 0 && FONT_FILE,
    ].filter(Boolean);
    if (stale.length)
      throw new Error(`${stale.join(' and ')} differ from ICON_PATHS: run \`npm run icons\``);
  });

  it('holds every icon as a glyph filling the em square above the baseline', () => {
    const bytes = committedFont();
    const font = parse(bytes.buffer);
    const em = font.unitsPerEm;
    // A line as tall as the font size is then exactly the icon's box, whichever table the
    // platform reads its line from.
    expect([font.tables.hhea.ascender, font.tables.hhea.descender]).toEqual([em, 0]);
    const { sTypoAscender, sTypoDescender, usWinAscent, usWinDescent } = font.tables.os2;
    expect([sTypoAscender, sTypoDescender, usWinAscent, usWinDescent]).toEqual([em, 0, em, 0]);
    // A character the font lacks comes back as its fallback glyph, whose name then fails the
    // comparison. Having the name on both sides also shows which icon broke.
    for (const [name, code] of Object.entries(ICON_GLYPHS)) {
      const glyph = font.charToGlyph(String.fromCharCode(code));
      const box = glyph.getBoundingBox();
      expect({ name: glyph.name, advance: glyph.advanceWidth }).toEqual({ name, advance: em });
      expect(Math.min(box.x1, box.y1)).toBeGreaterThanOrEqual(0);
      expect(Math.max(box.x2, box.y2)).toBeLessThanOrEqual(em);
    }
  });
});

describe('path data', () => {
  // In the first case the pair after `m1,1` is an implied relative line, so 2,0 leads to 3,1. `z`
  // returns to 1,1, which is why `m5,0` lands on 6,1 and not 6,3. In the second, `S` mirrors the
  // control 1,1 about 1,0 to get 1,-1, and `T` mirrors 3,1 about 4,0 to get 5,-1.
  it.each([
    [
      'relative moves, lines and closes',
      'm1,1 2,0 v2 h-2 z m5,0 l1,1',
      [
        { type: 'M', to: { x: 1, y: 1 } },
        { type: 'L', to: { x: 3, y: 1 } },
        { type: 'L', to: { x: 3, y: 3 } },
        { type: 'L', to: { x: 1, y: 3 } },
        { type: 'Z' },
        { type: 'M', to: { x: 6, y: 1 } },
        { type: 'L', to: { x: 7, y: 2 } },
      ],
    ],
    [
      'smooth curves mirroring the control before them',
      'M0,0C0,1 1,1 1,0S2,-1 2,0Q3,1 4,0T6,0',
      [
        { type: 'M', to: { x: 0, y: 0 } },
        { type: 'C', c1: { x: 0, y: 1 }, c2: { x: 1, y: 1 }, to: { x: 1, y: 0 } },
        { type: 'C', c1: { x: 1, y: -1 }, c2: { x: 2, y: -1 }, to: { x: 2, y: 0 } },
        { type: 'Q', c: { x: 3, y: 1 }, to: { x: 4, y: 0 } },
        { type: 'Q', c: { x: 5, y: -1 }, to: { x: 6, y: 0 } },
      ],
    ],
  ])('%s', (_, d, expected) => {
    expect(parsePathData(d)).toEqual(expected);
  });

  // Both shapes lie on a circle of radius 10 around 12,12. One curve is expected per quarter turn,
  // so two half circles give 4.
  it.each([
    ['a quarter circle', 'M12,2A10,10 0 0,0 2,12', 1],
    ['a whole circle in two halves', 'M2,12A10,10 0 1,1 22,12A10,10 0 1,1 2,12', 4],
  ])('draws %s as cubic curves on the circle', (_, d, count) => {
    // A curve segment holds no start point, so the end of the previous segment is carried along; a
    // close has no `to` and is passed over.
    let from = { x: 0, y: 0 };
    const curves: { from: typeof from; c1: typeof from; c2: typeof from; to: typeof from }[] = [];
    for (const segment of parsePathData(d)) {
      if (segment.type === 'C') curves.push({ from, ...segment });
      if (segment.type !== 'Z') from = segment.to;
    }
    expect(curves).toHaveLength(count);
    for (const { from: p0, c1, c2, to } of curves) {
      // The curve's middle: a good fit puts it on the circle as well as its ends.
      const middle = {
        x: (p0.x + 3 * c1.x + 3 * c2.x + to.x) / 8,
        y: (p0.y + 3 * c1.y + 3 * c2.y + to.y) / 8,
      };
      // Two digits of precision allow an error below 0.005 on the radius of 10.
      for (const point of [to, middle])
        expect(Math.hypot(point.x - 12, point.y - 12)).toBeCloseTo(10, 2);
    }
  });

  it('refuses arc flags written without a separator', () => {
    // An arc takes seven numbers. Read as one number, `01` leaves six here.
    expect(() => parsePathData('M0,0A1,1 0 01 2,0')).toThrow(/^path: /);
    // Here `11` and the extra 0 make the count seven again, so only a check of the flag values can
    // refuse it.
    expect(() => parsePathData('M0,0A1,1 0 11 2,0 0')).toThrow(/arc flags/);
  });
});

describe('IconDrawing', () => {
  it.each([16, 100])(
    'draws the glyph of its name in a %i dp box, at any font scale',
    async (size) => {
      await render(<IconDrawing name="bell" d={ICON_PATHS.bell} color="red" size={size} />);
      // The glyph is hidden from screen readers, and the query would skip it without this option.
      const glyph = screen.getByText(String.fromCharCode(ICON_GLYPHS.bell), {
        includeHiddenElements: true,
      });
      expect(glyph.props).toMatchObject({ allowFontScaling: false, 'aria-hidden': true });
      expect(StyleSheet.flatten(glyph.props.style)).toMatchObject({
        fontFamily: ICON_FONT_FAMILY,
        fontSize: size,
        lineHeight: size,
        includeFontPadding: false,
        color: 'red',
      });
    },
  );

  // The path given is valid, which shows that the name alone decides whether a phone draws
  // anything.
  it('draws nothing for a name the font lacks', async () => {
    await render(<IconDrawing name="no-such-icon" d="M0,0" size={24} />);
    expect(screen.toJSON()).toBeNull();
  });
});
