/*
 * Draws one padded line of text and takes no props or state.
 */
import { View } from 'react-native';
import { Text } from 'react-native-paper';
import { Spacing } from '../config/theme';

export function ForgotPassword() {
  return (
    <View style={{ padding: Spacing.md }}>
      <Text>ForgotPassword</Text>
    </View>
  );
}
