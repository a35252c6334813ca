import { IconButton } from 'react-native-paper';

import { Colours } from '../config/theme';
import { iconButtonTarget } from './touchTarget';

/** Menu buttons are drawn smaller than the header's action buttons. */
export type HeaderIconSize = 20 | 24;

type Props = {
  icon: string;
  size: HeaderIconSize;
  /** What the button does, for a screen reader: the icon alone says nothing. */
  accessibilityLabel: string;
  onPress: () => void;
  disabled?: boolean;
};

/** A white icon on the role-coloured header, on a full touch target whatever its size. */
export function HeaderIconButton({ icon, size, accessibilityLabel, onPress, disabled }: Props) {
  return (
    <IconButton
      icon={icon}
      iconColor={Colours.onHeader}
      size={size}
      style={iconButtonTarget(size)}
      onPress={onPress}
      disabled={disabled}
      accessibilityLabel={accessibilityLabel}
    />
  );
}
