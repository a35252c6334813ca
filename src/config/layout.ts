import { Platform, useWindowDimensions, type ViewStyle } from 'react-native';

import { Widths } from './theme';

// The kit's dialog keeps this margin at each side of the window.
const DIALOG_MARGIN = 26;

/**
 * A browser window wider than `width`. Phones, and browser windows no wider than a phone or a
 * tablet, draw every screen edge to edge as they always did.
 */
function useWiderThan(width: number): boolean {
  const window = useWindowDimensions();
  return Platform.OS === 'web' && window.width > width;
}

const column: ViewStyle = { width: '100%', maxWidth: Widths.column, alignSelf: 'center' };

/** A screen's content on a desktop window: a column in the middle instead of rows across it. */
export function useScreenColumn(): ViewStyle | undefined {
  return useWiderThan(Widths.column) ? column : undefined;
}

/**
 * How far the header's right-hand controls stand in from the window's edge: on a desktop window
 * they end where the screen's column ends, beside the content they act on, not 300 px from it.
 */
export function useHeaderEndInset(): number {
  const window = useWindowDimensions();
  const wide = Platform.OS === 'web' && window.width > Widths.column;
  return wide ? (window.width - Widths.column) / 2 : 0;
}

const dialogBounds: ViewStyle = {
  minWidth: Widths.dialogMin,
  maxWidth: Widths.dialogMax,
  alignSelf: 'center',
};

// A field has no width of its own to give: a dialog of fields takes the widest it may.
const formDialogBounds: ViewStyle = { width: Widths.dialogMax, alignSelf: 'center' };

/**
 * A dialog on a desktop window, in the middle: as wide as its content within bounds, or as wide
 * as it may be when it holds fields to type in.
 */
export function useDialogBounds(holdsFields = false): ViewStyle | undefined {
  if (!useWiderThan(Widths.dialogMax + 2 * DIALOG_MARGIN)) return undefined;
  return holdsFields ? formDialogBounds : dialogBounds;
}
