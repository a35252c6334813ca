/*
 * Leaves a gap twice as high as `padding`, which applies above and below; 0 counts as omitted and
 * gives `Spacing.md`.
 */
import { View } from 'react-native';
import { Spacing } from '../config/theme';

export function Spacer({ padding }: { padding?: number }) {
  return <View style={{ padding: padding || Spacing.md }} />;
}
