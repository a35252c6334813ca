import { View } from 'react-native';
import { Text } from 'react-native-paper';

export function ForgotPassword() {
  return (
    <View style={{ padding: 16 }}>
      <Text>ForgotPassword</Text>
    </View>
  );
}
