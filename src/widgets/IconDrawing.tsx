import { StyleSheet, Text } from 'react-native';
import { ICON_FONT_FAMILY, ICON_GLYPHS } from './iconGlyphs';

/**
 * `d` is the path the web twin draws; a phone draws the glyph that `npm run icons` made from the
 * same path in the app's icon font, shipped with the app rather than in its script.
 */
type Props = { name: string; d: string; color?: string; size: number };

/**
 * One icon drawn at `size`: the font's glyphs fill their em square from the baseline up, so a
 * line as tall as the font size is the icon's box. The phone's font scale leaves it alone, as it
 * does every other picture.
 */
export function IconDrawing({ name, color, size }: Props) {
  const code = ICON_GLYPHS[name];
  if (code === undefined) return null;
  return (
    <Text
      accessible={false}
      aria-hidden
      allowFontScaling={false}
      style={[styles.glyph, { color, fontSize: size, lineHeight: size, width: size, height: size }]}
    >
      {String.fromCharCode(code)}
    </Text>
  );
}

const styles = StyleSheet.create({
  glyph: {
    fontFamily: ICON_FONT_FAMILY,
    includeFontPadding: false,
    textAlignVertical: 'center',
    textAlign: 'center',
  },
});
