import type { ReactElement } from 'react';
import { Platform, StyleSheet, View } from 'react-native';

import { useScreenColumn } from '../config/layout';
import { Colours } from '../config/theme';

type Props = {
  children: ReactElement;
  /** The colour either side of the column; the stack's own background by default. */
  gutter?: string;
};

/**
 * The frame of every screen in a stack, below its header. In a browser it is always there, so
 * that a window resized across the column's width restyles the screen instead of remounting it.
 */
export function ScreenColumn({ children, gutter }: Props) {
  const column = useScreenColumn();
  if (Platform.OS !== 'web') return children;
  return (
    <View style={[styles.frame, column && gutter ? { backgroundColor: gutter } : null]}>
      <View style={[styles.frame, column]}>{children}</View>
    </View>
  );
}

type LayoutArgs = { children: ReactElement };

export const screenLayout = ({ children }: LayoutArgs) => <ScreenColumn>{children}</ScreenColumn>;

/** The sign-in screens are drawn on the page colour, and so is the window around them. */
export const signInLayout = ({ children }: LayoutArgs) => (
  <ScreenColumn gutter={Colours.page}>{children}</ScreenColumn>
);

const styles = StyleSheet.create({ frame: { flex: 1 } });
