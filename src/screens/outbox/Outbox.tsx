/*
 * Lists the steps kept in the outbox store as cards, with one button that sends them and a DISCARD
 * on each card. `useOutbox` supplies the steps and the id of the one being sent, and `outboxRow`
 * turns them into display text on every render, so no copy of a step is held here. Sending and
 * removing go through the service and the store, and the cards change when the store does.
 */
import { useState } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';
import { Button, Text } from 'react-native-paper';

import { Messages } from '../../config/messages';
import { Colours, Spacing } from '../../config/theme';
import { showAlert } from '../../platform/alerts';
import { sendKeptSteps } from '../../services/outbox';
import { removeStep } from '../../store/outbox';
import { useOutbox } from '../../store/useOutbox';
import { Spacer } from '../../widgets';
import { outboxRow, type OutboxRow } from './outboxRows';

function discard(row: OutboxRow) {
  showAlert(Messages.discardStep, undefined, [
    { text: 'CANCEL', style: 'cancel' },
    {
      text: 'DISCARD',
      style: 'destructive',
      // The alert does not wait for this promise, so a failed removal is caught here and shown;
      // otherwise it would end as an unhandled rejection.
      onPress: () => removeStep(row.id).catch(() => showAlert(Messages.somethingWrong)),
    },
  ]);
}

/** The steps done without a network, in the order they will be sent. */
export default function Outbox() {
  // `sending` is the id of the step on its way, or undefined. While it is set SEND NOW is
  // disabled, as it is for an empty list.
  const { steps, sending } = useOutbox();
  // The day of "Kept" is read against the moment the screen opened.
  const [now] = useState(() => Date.now());
  const rows = steps.map((step) => outboxRow(step, sending, now));

  // Each card is read out as one element, such as "Order ORD-7, Collection, Kept 14:05, Waiting".
  // The label of DISCARD adds the title and the step's name, to tell the buttons of different
  // cards apart.
  return (
    <FlatList
      contentContainerStyle={styles.page}
      data={rows}
      keyExtractor={(row) => row.id}
      ListHeaderComponent={
        <Button
          mode="contained"
          icon="send"
          onPress={() => void sendKeptSteps({ retryRefused: true })}
          disabled={rows.length === 0 || sending !== undefined}
          style={styles.sendNow}
        >
          SEND NOW
        </Button>
      }
      ListEmptyComponent={<Text style={styles.empty}>No step waits to be sent</Text>}
      renderItem={({ item }) => (
        <View
          style={styles.card}
          accessible
          accessibilityLabel={[item.title, ...item.lines, item.state].join(', ')}
        >
          <View style={styles.lines}>
            <Text style={styles.title}>{item.title}</Text>
            {item.lines.map((line) => (
              <Text key={line}>{line}</Text>
            ))}
            <Text style={styles.state}>{item.state}</Text>
          </View>
          <Button
            mode="text"
            onPress={() => discard(item)}
            accessibilityLabel={`DISCARD ${item.title}, ${item.lines[0]}`}
            contentStyle={styles.target}
          >
            DISCARD
          </Button>
        </View>
      )}
      ListFooterComponent={<Spacer padding={Spacing.listEnd} />}
    />
  );
}

const styles = StyleSheet.create({
  page: { padding: Spacing.md },
  sendNow: { marginBottom: Spacing.md },
  empty: { textAlign: 'center', padding: Spacing.md },
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    marginBottom: Spacing.xs,
    padding: Spacing.sm,
    borderRadius: Spacing.xs,
    backgroundColor: Colours.card,
  },
  lines: { flex: 1 },
  title: { fontWeight: 'bold' },
  state: { fontWeight: 'bold', marginTop: Spacing.xxs },
  target: { minHeight: 48 },
});
