import { Text } from 'react-native-paper';

export function NoData() {
  return <Text style={{ textAlign: 'center', padding: 16 }}>No data found</Text>;
}
