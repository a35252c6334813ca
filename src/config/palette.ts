/*
 * Holds the named colours and picks one of them from the signed-in user's facility group.
 */
import type { UserLogin } from './types';

export const Palette = {
  main: '#42A5F5',
  primary: '#42A5F5',
  softBlack: '#424242',
  accent: '#F9A825',
  accentBrighter: '#FFE0B2',
  accentDarker: '#FB8C00',
  white: '#FFFFFF',
  whiteDarker: '#FAFAFA',
  blueGray: '#455A64',
  red: '#EF5350',
  green: '#26A69A',
  lightGreen: '#66BB6A',
  grey: '#616161',
  black: '#000000',
  clear: 'transparent',
  ripple: 'rgba(0, 0, 0, .10)',
} as const;

/**
 * `string` takes in both literals, so the type checker accepts any text as a kind; `roleColor`
 * answers an unknown one with main.
 */
export type ColourKind = 'primary' | 'accent' | string;

/** Header and theme colour of the signed-in user's facility role. */
export function roleColor(userLogin: UserLogin | undefined, kind: ColourKind): string {
  // Checked first, so without a user the answer is green whatever the kind.
  if (!userLogin) return Palette.green;
  if (kind !== 'primary' && kind !== 'accent') return Palette.main;
  // A missing or empty group becomes '0', which matches neither test below and ends at main.
  const group = userLogin.user_hf_group || '0';
  if (group === '1') return Palette.accent;
  if (group === '2' || group === '3') return Palette.green;
  return Palette.main;
}
