import { View } from 'react-native';

export function Spacer({ padding }: { padding?: number }) {
  return <View style={{ padding: padding || 16 }} />;
}
