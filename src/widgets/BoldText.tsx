/*
 * Draws its children in bold with Paper's `Text`.
 */
import type { ReactNode } from 'react';
import { Text } from 'react-native-paper';

export function BoldText({ children }: { children?: ReactNode }) {
  return <Text style={{ fontWeight: 'bold' }}>{children}</Text>;
}
