import { View } from 'react-native';

/** The timeline's connector: a line on its left edge, as tall as the room it is given. */
export function VerticalDivider({ color }: { color: string }) {
  return (
    <View
      testID="timeline-connector"
      style={{ flex: 1, borderLeftWidth: 2, borderLeftColor: color }}
    />
  );
}
