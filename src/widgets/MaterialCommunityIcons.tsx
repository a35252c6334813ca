import { Colours } from '../config/theme';
import { DecorativeIcon } from './DecorativeIcon';

type Props = { name: string; color?: string; size?: number; testID?: string };

/**
 * Stands in for the icon font's component, which paper draws a few marks with directly (a chip's
 * tick and close mark) instead of through its icon setting: the same paths, and no font or glyph
 * map in the bundle. Builds and tests resolve the font's module to this one.
 */
export default function MaterialCommunityIcons({
  name,
  color = Colours.text,
  size = 24,
  testID,
}: Props) {
  return <DecorativeIcon name={name} color={color} size={size} testID={testID} />;
}
