import { ScrollView } from 'react-native';
import { Text } from 'react-native-paper';

import { Spacer } from '../../widgets';

export default function About() {
  return (
    <ScrollView contentContainerStyle={{ padding: 16 }}>
      <Text>tentang</Text>
      <Spacer />
    </ScrollView>
  );
}
