/*
 * Lets a signed-in user replace the password. The old one is checked on the phone, by comparing
 * its md5 digest with the one in the record the profile passed along; then the two new entries are
 * compared, and after both checks the service is called. A success leads back to the profile,
 * while a refusal leaves the form and its values in place.
 */
import { md5 } from 'js-md5';
import { useState } from 'react';
import { ScrollView, StyleSheet } from 'react-native';
import { Button, TextInput } from 'react-native-paper';

import { openScreen, type ScreenProps } from '../../config/routes';
import { showAlert } from '../../platform/alerts';
import * as AuthService from '../../services/AuthService';
import { isSuccess } from '../../services/client';
import { LoadingDialog, useBusyAction } from '../../widgets';
import { Spacing } from '../../config/theme';
import { Messages } from '../../config/messages';

type Field = { key: 'old' | 'new' | 'repeat'; label: string };

/**
 * The order here is the order on screen. Each key picks the field's slot in the values state, and
 * each label is also its accessible name.
 */
const FIELDS: Field[] = [
  { key: 'old', label: 'Old Password' },
  { key: 'new', label: 'New Password' },
  { key: 'repeat', label: 'Repeat New Password' },
];

export default function ChangePassword({ navigation, route }: ScreenProps<'Ubah Password'>) {
  // Undefined when the profile was left before its record had loaded.
  const userLogin = route.params?.data;
  const [values, setValues] = useState<Record<Field['key'], string>>({
    old: '',
    new: '',
    repeat: '',
  });
  const { busy, run, hide } = useBusyAction();

  const submit = () => {
    // Comes first, so a wrong old password is the one thing reported. A missing record fails here
    // too, as a digest never equals undefined, which is why userLogin can be used without a check
    // further down.
    if (md5(values.old) !== userLogin?.user_passwd) {
      showAlert(Messages.wrongOldPassword);
      return;
    }
    // Compares the two entries and nothing else: two empty ones are equal and pass.
    if (values.new !== values.repeat) {
      showAlert(Messages.passwordsDiffer);
      return;
    }
    run(async () => {
      const reply = await AuthService.changePassword(
        { newpassword: values.new },
        userLogin.user_name,
      );
      if (isSuccess(reply)) {
        openScreen(navigation, 'Profil');
        showAlert(Messages.passwordChanged);
      } else {
        showAlert(Messages.somethingWrong);
      }
    });
  };

  return (
    <ScrollView contentContainerStyle={styles.page} keyboardShouldPersistTaps="handled">
      {FIELDS.map((field) => (
        <TextInput
          key={field.key}
          mode="outlined"
          label={field.label}
          accessibilityLabel={field.label}
          secureTextEntry
          autoCapitalize="none"
          value={values[field.key]}
          onChangeText={(text) => setValues((current) => ({ ...current, [field.key]: text }))}
          style={styles.field}
        />
      ))}
      <Button mode="contained" onPress={submit} style={styles.field}>
        CHANGE PASSWORD
      </Button>
      <LoadingDialog visible={busy} onClose={hide} />
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  page: { padding: Spacing.md },
  field: { marginVertical: Spacing.xs },
});
