/*
 * Builds the Paper light theme, replacing just `primary` and `secondary` with what roleColor gives
 * for the user, who may be undefined.
 */
import { MD3LightTheme, type MD3Theme } from 'react-native-paper';

import { roleColor } from './palette';
import type { UserLogin } from './types';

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
