import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { useHeaderEndInset } from '../../config/layout';

/** A header's right-hand controls in a row that ends where the screen's column does. */
export function HeaderActions({ children }: { children: ReactNode }) {
  const endInset = useHeaderEndInset();
  return <View style={[styles.row, endInset > 0 && { marginRight: endInset }]}>{children}</View>;
}

const styles = StyleSheet.create({ row: { flexDirection: 'row', alignItems: 'center' } });
