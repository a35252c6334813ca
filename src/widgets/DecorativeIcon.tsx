import type { ComponentProps } from 'react';
import { StyleSheet, View } from 'react-native';
import type { PaperProvider } from 'react-native-paper';
import { IconDrawing } from './IconDrawing';
import { ICON_PATHS } from './iconPaths';

type Settings = NonNullable<ComponentProps<typeof PaperProvider>['settings']>;
type IconProps = Parameters<NonNullable<Settings['icon']>>[0];

/**
 * Every icon of the app sits beside the text or inside the named button that says what it means,
 * so the picture itself is kept out of the accessibility tree. Paper's own icon is hidden from the
 * phone's screen reader but drawn on the web as an image without a name.
 */
export function DecorativeIcon({
  name,
  color,
  size,
  direction,
  testID,
}: Pick<IconProps, 'name' | 'color' | 'size' | 'testID'> & { direction?: IconProps['direction'] }) {
  const d = ICON_PATHS[name];
  return (
    <View
      aria-hidden
      pointerEvents="none"
      testID={testID}
      style={[{ width: size, height: size }, direction === 'rtl' && styles.mirrored]}
    >
      {d ? <IconDrawing name={name} d={d} color={color} size={size} /> : null}
    </View>
  );
}

const styles = StyleSheet.create({ mirrored: { transform: [{ scaleX: -1 }] } });

/** The settings every PaperProvider of the app is given. */
export const PAPER_SETTINGS: Settings = { icon: DecorativeIcon };
