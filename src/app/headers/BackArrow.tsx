import { HeaderBackButton } from '@react-navigation/elements';
import type { ComponentProps } from 'react';
import { Platform, StyleSheet } from 'react-native';

import { TOUCH_TARGET } from '../../widgets';

type BackProps = ComponentProps<typeof HeaderBackButton> & { canGoBack?: boolean };

/**
 * The header's back arrow in a page, where the stack draws it itself: the same arrow and name, on
 * a full touch target in the room its margins took. A phone's native header draws its own.
 */
export const webBackArrow =
  Platform.OS === 'web'
    ? ({ canGoBack, ...props }: BackProps) =>
        canGoBack ? <HeaderBackButton {...props} style={styles.target} /> : null
    : undefined;

// The room the stack gives its arrow: a 30 wide button with a margin of 11 on either side.
const ARROW_ROOM = 52;

const styles = StyleSheet.create({
  target: {
    minWidth: TOUCH_TARGET,
    minHeight: TOUCH_TARGET,
    justifyContent: 'center',
    marginVertical: 0,
    marginHorizontal: (ARROW_ROOM - TOUCH_TARGET) / 2,
  },
});
