/*
 * Shows the centred line that stands in for a list without rows.
 */
import { Text } from 'react-native-paper';

import { Spacing } from '../config/theme';

export const NO_DATA = 'No data found';

export function NoData() {
  return <Text style={{ textAlign: 'center', padding: Spacing.md }}>{NO_DATA}</Text>;
}
