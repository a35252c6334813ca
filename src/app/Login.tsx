import { useEffect, useState } from 'react';
import { Image, ScrollView, StyleSheet, View } from 'react-native';
import { Button, Text, TextInput } from 'react-native-paper';

import { alertError, showAlert } from '../platform/alerts';
import * as AuthService from '../services/AuthService';
import { isSuccess } from '../services/client';
import { readUserLogin, storeData } from '../store/LocalStore';
import { LoadingDialog, Spacer } from '../widgets';
import { Palette } from '../config/palette';
import type { UserLogin } from '../config/types';

type Props = { onSubmit: (record: UserLogin) => void; playerId?: string };

export function buildLoginBody(
  userName: string | undefined,
  password: string | undefined,
  playerId: string | undefined,
): AuthService.LoginBody {
  // A field never typed into is left out; one typed and cleared goes as the empty text.
  const body: AuthService.LoginBody = {};
  if (userName !== undefined) body.user_name = userName;
  if (password !== undefined) body.user_password = password;
  body.user_playerid = playerId;
  return body;
}

export function Login({ onSubmit, playerId }: Props) {
  const [userName, setUserName] = useState<string>();
  const [password, setPassword] = useState<string>();
  const [busy, setBusy] = useState(false);

  useEffect(() => {
    readUserLogin().then((record) => {
      if (record?.token) onSubmit(record);
    });
    // Only when the screen first shows.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const signIn = async () => {
    if (busy) return;
    const body = buildLoginBody(userName, password, playerId);
    if (!playerId) {
      showAlert('Sorry, failed getting notification ID, please restart your app');
      return;
    }
    setBusy(true);
    try {
      const reply = await AuthService.login(body);
      if (isSuccess(reply)) {
        await storeData('user_login', reply.response);
        onSubmit(reply.response);
      } else {
        showAlert('Sorry, username/password is not found');
      }
    } catch (error) {
      alertError(error);
    } finally {
      setBusy(false);
    }
  };

  return (
    <ScrollView contentContainerStyle={styles.page} keyboardShouldPersistTaps="handled">
      <Spacer padding={16} />
      <Image
        source={require('../assets/images/logo.png')}
        style={styles.logo}
        accessibilityLabel="QUVIMO logo"
      />
      <Text variant="headlineSmall" style={styles.title}>
        QUVIMO
      </Text>
      <TextInput
        label="Username"
        accessibilityLabel="Username"
        value={userName ?? ''}
        onChangeText={setUserName}
        autoCapitalize="none"
        autoCorrect={false}
        underlineColor={Palette.green}
        activeUnderlineColor={Palette.green}
        selectionColor={Palette.green}
        style={styles.field}
      />
      <TextInput
        label="Password"
        accessibilityLabel="Password"
        value={password ?? ''}
        onChangeText={setPassword}
        secureTextEntry
        autoCapitalize="none"
        underlineColor={Palette.green}
        activeUnderlineColor={Palette.green}
        style={styles.field}
        onSubmitEditing={signIn}
      />
      <Button
        mode="contained"
        icon="login-variant"
        buttonColor={Palette.green}
        textColor={Palette.white}
        onPress={signIn}
        style={styles.field}
      >
        LOGIN
      </Button>
      <View style={styles.forgotRow} />
      <View style={styles.grow} />
      <Image
        source={require('../assets/images/logo_zarn.png')}
        style={styles.partner}
        accessibilityLabel="Partner logo"
      />
      <LoadingDialog visible={busy} onClose={() => setBusy(false)} />
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  page: { flexGrow: 1, backgroundColor: Palette.white, padding: 16 },
  logo: { width: 100, height: 100, alignSelf: 'center' },
  title: { textAlign: 'center', marginVertical: 8 },
  field: { marginVertical: 6 },
  forgotRow: { alignItems: 'flex-end', minHeight: 24 },
  grow: { flexGrow: 1 },
  partner: { width: 150, height: 70, alignSelf: 'center' },
});
