import { StyleSheet, Text, View } from 'react-native';
import { Icon } from 'react-native-paper';

import { Messages } from '../config/messages';
import { Colours, Spacing } from '../config/theme';

/** "Waiting to send": a step of the order is done on the phone and waits for the network. */
export function WaitingMark() {
  return (
    <View style={styles.mark}>
      <Icon source="timer-sand" color={Colours.text} size={16} />
      <Text style={styles.text}>{Messages.waitingToSend}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  mark: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'flex-start',
    gap: Spacing.xxs,
    marginTop: Spacing.xxs,
    paddingHorizontal: Spacing.xs,
    borderWidth: 1,
    borderRadius: Spacing.xs,
    borderColor: Colours.rowMark,
    backgroundColor: Colours.card,
  },
  text: { color: Colours.text, fontWeight: 'bold', lineHeight: 20 },
});
