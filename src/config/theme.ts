import { MD3LightTheme, type MD3Theme } from 'react-native-paper';

import { Palette, roleColor } from './palette';
import type { UserLogin } from './types';

/**
 * Colours by the role they play on a screen. Screens and widgets name a role, never a palette
 * entry or a literal, so that a role can change colour in one place.
 */
export const Colours = {
  /** Text and icons drawn on the role-coloured header. */
  onHeader: Palette.white,
  page: Palette.white,
  card: Palette.whiteDarker,
  text: Palette.softBlack,
  /** The chevron of a row that opens another screen, and row rules. */
  rowMark: Palette.softBlack,
  menuIcon: Palette.blueGray,
  profileIcon: Palette.grey,
  badge: Palette.red,
  onBadge: Palette.white,
  done: Palette.lightGreen,
  toDo: Palette.red,
  /** The sign-in screen is drawn before any role is known. */
  signIn: Palette.green,
  onSignIn: Palette.white,
  tabBar: Palette.accent,
  onTabBar: Palette.white,
  chip: Palette.white,
  chipChosen: Palette.accentBrighter,
  shadow: Palette.black,
  ripple: Palette.ripple,
  none: Palette.clear,
  /** A result that asks for action (MTB, rifampicin resistance) and a late order's mark. */
  finding: Palette.accentBrighter,
  findingEdge: Palette.red,
  onFinding: Palette.softBlack,
} as const;

/** The inset scale: every padding and margin of a screen is one of these. */
export const Spacing = {
  xxs: 4,
  xs: 8,
  sm: 12,
  md: 16,
  lg: 24,
  /** Between a spinner and the message beside it. */
  spinnerGap: 10,
  /** Room under a long list's last row, clear of the screen's bottom edge. */
  listEnd: 72,
} as const;

/** The least a finger is given to tap: Material's 48 dp, for a control drawn smaller. */
export const TOUCH_TARGET = 48;

/** A text button (no outline, no fill) grown to a touch target, looking the same. */
export const TEXT_BUTTON_TARGET = {
  style: { minWidth: TOUCH_TARGET },
  contentStyle: { minHeight: TOUCH_TARGET },
} as const;

/**
 * Widths that hold a wide browser window to a readable size: a screen's column (a large phone
 * to a small tablet) and a dialog's bounds, between which a dialog takes the width of its content.
 */
export const Widths = {
  column: 720,
  dialogMin: 280,
  dialogMax: 560,
  /** A table of many columns, such as the result worklist, on a desktop window. */
  table: 1200,
} as const;

export function themeFor(userLogin: UserLogin | undefined): MD3Theme {
  return {
    ...MD3LightTheme,
    colors: {
      ...MD3LightTheme.colors,
      primary: roleColor(userLogin, 'primary'),
      secondary: roleColor(userLogin, 'accent'),
    },
  };
}
