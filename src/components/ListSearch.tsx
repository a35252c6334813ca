import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { IconButton, Text, TextInput } from 'react-native-paper';

import { Colours, Spacing } from '../config/theme';
import { iconButtonTarget } from '../widgets';

type Props = {
  /** The field's name, read out and shown in it: "Search orders". */
  label: string;
  query: string;
  onQuery: (typed: string) => void;
  /** Under the field while a search narrows the list: "12 of 240 orders". */
  count?: string;
  /** The list's other controls, beside the field. */
  children?: ReactNode;
};

/** The search field above a list's rows, with the list's own controls beside it. */
export function ListSearch({ label, query, onQuery, count, children }: Props) {
  return (
    <View style={styles.bar}>
      <View style={styles.fieldRow}>
        <TextInput
          mode="outlined"
          dense
          label={label}
          accessibilityLabel={label}
          value={query}
          onChangeText={onQuery}
          autoCorrect={false}
          autoCapitalize="none"
          style={styles.field}
        />
        {query !== '' ? (
          <IconButton
            icon="close"
            accessibilityLabel="Clear search"
            onPress={() => onQuery('')}
            style={iconButtonTarget(CLEAR_ICON)}
            size={CLEAR_ICON}
          />
        ) : null}
      </View>
      {children ? <View style={styles.controls}>{children}</View> : null}
      {count ? (
        <Text accessibilityLiveRegion="polite" style={styles.count}>
          {count}
        </Text>
      ) : null}
    </View>
  );
}

const CLEAR_ICON = 24;

const styles = StyleSheet.create({
  fieldRow: { flexDirection: 'row', alignItems: 'center' },
  bar: {
    paddingHorizontal: Spacing.md,
    paddingTop: Spacing.xs,
    backgroundColor: Colours.page,
  },
  field: { flex: 1, backgroundColor: Colours.page },
  controls: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    gap: Spacing.xs,
    marginTop: Spacing.xxs,
  },
  count: { marginTop: Spacing.xxs, color: Colours.text },
});
