/*
 * Shows the name and the user name from the stored login record and leads to the password form.
 * The record is read from storage when the screen mounts, and the button hands that same record
 * on, so the form can check the old password against it.
 */
import { useEffect, useState } from 'react';
import { ScrollView, StyleSheet } from 'react-native';
import { Button, Icon, Text } from 'react-native-paper';

import { openScreen, type ScreenProps } from '../../config/routes';
import { asText } from '../../config/text';
import type { UserLogin } from '../../config/types';
import * as AuthService from '../../services/AuthService';
import { Spacer } from '../../widgets';
import { Colours, Spacing } from '../../config/theme';

export default function Profile({ navigation }: ScreenProps<'Profil'>) {
  // Undefined until the read finishes. The texts are blank meanwhile, and a press on the button
  // then passes no record, which makes the form refuse every attempt.
  const [record, setRecord] = useState<UserLogin>();

  useEffect(() => {
    AuthService.getUserLogin().then(setRecord);
  }, []);

  return (
    <ScrollView contentContainerStyle={styles.page}>
      <Icon source="account-circle" size={100} color={Colours.profileIcon} />
      <Text variant="titleLarge" style={styles.centred}>
        {asText(record?.hf_name)}
      </Text>
      <Text style={styles.centred}>{asText(record?.user_name)}</Text>
      <Button
        mode="outlined"
        style={styles.button}
        onPress={() => openScreen(navigation, 'Ubah Password', { data: record })}
      >
        CHANGE PASSWORD
      </Button>
      <Spacer />
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  page: { padding: Spacing.md, alignItems: 'center' },
  centred: { textAlign: 'center' },
  button: { marginTop: Spacing.md },
});
