/*
 * A static page: one line of text and a spacer in a padded scroll view, without state.
 */
import { ScrollView } from 'react-native';
import { Text } from 'react-native-paper';

import { Spacer } from '../../widgets';
import { Spacing } from '../../config/theme';

export default function About() {
  return (
    <ScrollView contentContainerStyle={{ padding: Spacing.md }}>
      <Text>tentang</Text>
      <Spacer />
    </ScrollView>
  );
}
