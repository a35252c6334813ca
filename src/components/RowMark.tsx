import { StyleSheet, Text, View } from 'react-native';
import { Icon } from 'react-native-paper';

import { Messages } from '../config/messages';
import { Colours, Spacing } from '../config/theme';

type Props = {
  icon: string;
  text: string;
  /** "finding" draws a mark that asks for attention (a late order); "plain" one that informs. */
  tone: 'finding' | 'plain';
};

/** A small framed mark under a row's lines or at the top of a screen: a picture and its words. */
export function RowMark({ icon, text, tone }: Props) {
  return (
    <View style={frames[tone]}>
      <Icon source={icon} color={ICON_COLOURS[tone]} size={16} />
      <Text style={texts[tone]}>{text}</Text>
    </View>
  );
}

/** "Waiting to send": a step of the order is done on the phone and waits for the network. */
export function WaitingMark() {
  return <RowMark icon="timer-sand" text={Messages.waitingToSend} tone="plain" />;
}

const frame = {
  flexDirection: 'row',
  alignItems: 'center',
  alignSelf: 'flex-start',
  gap: Spacing.xxs,
  marginTop: Spacing.xxs,
  paddingHorizontal: Spacing.xs,
  borderWidth: 1,
  borderRadius: Spacing.xs,
} as const;

const words = { fontWeight: 'bold', lineHeight: 20 } as const;

// One style per tone, made once: a long list draws a mark on many rows.
const frames = StyleSheet.create({
  finding: { ...frame, borderColor: Colours.findingEdge, backgroundColor: Colours.finding },
  plain: { ...frame, borderColor: Colours.rowMark, backgroundColor: Colours.card },
});

const texts = StyleSheet.create({
  finding: { ...words, color: Colours.onFinding },
  plain: { ...words, color: Colours.text },
});

const ICON_COLOURS = { finding: Colours.findingEdge, plain: Colours.text };
