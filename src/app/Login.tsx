import { useEffect, useState } from 'react';
import {
  Image,
  ScrollView,
  StyleSheet,
  View,
  type ImageSourcePropType,
  type ImageStyle,
  type ViewStyle,
} from 'react-native';
import { Button, Text, TextInput } from 'react-native-paper';

import { showAlert } from '../platform/alerts';
import { requestPushId } from '../platform/push';
import * as AuthService from '../services/AuthService';
import { isSuccess } from '../services/client';
import { readUserLogin, storeData } from '../store/LocalStore';
import { LoadingDialog, Spacer, useBusyAction } from '../widgets';
import type { UserLogin } from '../config/types';
import { Colours, Spacing } from '../config/theme';
import { Messages } from '../config/messages';

type Props = { onSubmit: (record: UserLogin) => void; playerId?: string };

/**
 * False until the screen's first frame has been painted. The logos are fetched and drawn after
 * that frame whatever is done, and the loading dialog waits for a press, so their set-up is put
 * after it: the fields and the button are drawn and answer sooner on a slow phone.
 */
function useFirstFramePainted(): boolean {
  const [painted, setPainted] = useState(false);
  useEffect(() => {
    let timer: ReturnType<typeof setTimeout> | undefined;
    // A frame's callback runs before that frame is painted; a task it queues runs after.
    const frame = requestAnimationFrame(() => {
      timer = setTimeout(() => setPainted(true), 0);
    });
    return () => {
      cancelAnimationFrame(frame);
      clearTimeout(timer);
    };
  }, []);
  return painted;
}

type LogoProps = {
  shown: boolean;
  source: ImageSourcePropType;
  /** A size and a place, which the blank takes as well. */
  style: ViewStyle & ImageStyle;
  label: string;
};

/** A logo, or until it is shown a blank of its size, so that nothing moves when it comes. */
function Logo({ shown, source, style, label }: LogoProps) {
  if (!shown) return <View style={style} />;
  return <Image source={source} style={style} accessibilityLabel={label} />;
}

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
  // A ref, not render state, guards the request: two presses in one frame see the same render.
  const { busy, run, hide } = useBusyAction();
  const painted = useFirstFramePainted();

  useEffect(() => {
    readUserLogin().then((record) => {
      if (record?.token) onSubmit(record);
    });
    // Only when the screen first shows.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const signIn = () =>
    run(async () => {
      // A phone that had no network or no push id at launch may well have one by now.
      const pushId = playerId || (await requestPushId());
      if (!pushId) {
        showAlert(Messages.noPushId);
        return;
      }
      const reply = await AuthService.login(buildLoginBody(userName, password, pushId));
      if (isSuccess(reply)) {
        await storeData('user_login', reply.response);
        onSubmit(reply.response);
      } else {
        showAlert(Messages.wrongLogin);
      }
    });

  return (
    <ScrollView contentContainerStyle={styles.page} keyboardShouldPersistTaps="handled">
      <Spacer padding={Spacing.md} />
      <Logo
        shown={painted}
        source={require('../assets/images/logo.png')}
        style={styles.logo}
        label="QUVIMO logo"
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
        underlineColor={Colours.signIn}
        activeUnderlineColor={Colours.signIn}
        selectionColor={Colours.signIn}
        style={styles.field}
      />
      <TextInput
        label="Password"
        accessibilityLabel="Password"
        value={password ?? ''}
        onChangeText={setPassword}
        secureTextEntry
        autoCapitalize="none"
        underlineColor={Colours.signIn}
        activeUnderlineColor={Colours.signIn}
        style={styles.field}
        onSubmitEditing={signIn}
      />
      <Button
        mode="contained"
        icon="login-variant"
        buttonColor={Colours.signIn}
        textColor={Colours.onSignIn}
        onPress={signIn}
        style={styles.field}
      >
        LOGIN
      </Button>
      <View style={styles.forgotRow} />
      <View style={styles.grow} />
      <Logo
        shown={painted}
        source={require('../assets/images/logo_zarn.png')}
        style={styles.partner}
        label="Partner logo"
      />
      {painted ? <LoadingDialog visible={busy} onClose={hide} /> : null}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  page: { flexGrow: 1, backgroundColor: Colours.page, padding: Spacing.md },
  logo: { width: 100, height: 100, alignSelf: 'center' },
  title: { textAlign: 'center', marginVertical: Spacing.xs },
  field: { marginVertical: Spacing.xs },
  forgotRow: { alignItems: 'flex-end', minHeight: 24 },
  grow: { flexGrow: 1 },
  partner: { width: 150, height: 70, alignSelf: 'center' },
});
