import { useEffect } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { getSettings, SettingRefused } from '../config/settings';
import { Colours, Spacing } from '../config/theme';
import { hideSplash } from '../platform/splash';

/** The setting this build cannot start with, if there is one. */
export function findRefusedSetting(): SettingRefused | undefined {
  try {
    getSettings();
    return undefined;
  } catch (error) {
    if (error instanceof SettingRefused) return error;
    throw error;
  }
}

/**
 * Shown in place of the app when a setting of the build is refused. It needs nothing but the
 * refusal: no service, no store, no navigation, so it draws whatever else is broken.
 */
export function SettingsRefused({ refusal }: { refusal: SettingRefused }) {
  // The phone's splash stays up until the app hides it; nothing else will here.
  useEffect(hideSplash, []);
  return (
    <ScrollView contentContainerStyle={styles.page}>
      <View accessibilityRole="alert">
        <Text accessibilityRole="header" style={styles.title}>
          QUVIMO ZUROVAVI cannot start
        </Text>
        <Text style={styles.line}>This build was made with a setting that cannot be used.</Text>
        <Text style={styles.label}>Setting</Text>
        <Text style={styles.value} selectable>
          {refusal.setting}
        </Text>
        <Text style={styles.label}>What is wrong</Text>
        <Text style={styles.value} selectable>
          {refusal.problem}
        </Text>
        {refusal.value === undefined ? null : (
          <>
            <Text style={styles.label}>Value given</Text>
            <Text style={styles.value} selectable>
              {refusal.value}
            </Text>
          </>
        )}
        <Text style={styles.line}>Make the build again with the setting corrected.</Text>
      </View>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  page: { flexGrow: 1, backgroundColor: Colours.page, padding: Spacing.md },
  title: { color: Colours.text, fontSize: 22, fontWeight: 'bold', marginBottom: Spacing.sm },
  line: { color: Colours.text, fontSize: 16, marginVertical: Spacing.xs },
  label: { color: Colours.text, fontSize: 14, fontWeight: 'bold', marginTop: Spacing.sm },
  value: { color: Colours.text, fontSize: 16 },
});
