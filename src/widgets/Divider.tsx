/*
 * Draws a horizontal rule as the bottom border of an empty view, with equal space above and below.
 */
import { View } from 'react-native';

type Props = { color: string; width: number; margin: number };

export function Divider({ color, width, margin }: Props) {
  return (
    <View style={{ borderBottomColor: color, borderBottomWidth: width, marginVertical: margin }} />
  );
}
