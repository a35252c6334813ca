/*
 * Draws one chip for each entry of `STATUS_CHIPS` and tells the parent which one was tapped. The
 * chosen chip is kept here and starts as the all-orders chip without a call to `onChoose`, so the
 * parent has to start from that same choice. The same chip elements go either into a horizontal
 * scroll strip or into a wrapping row, depending on whether the screen is held in a column.
 */
import { useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { Chip } from 'react-native-paper';

import { useScreenColumn } from '../../config/layout';
import { ALL_ORDERS_CHIP, STATUS_CHIPS, type StatusChipKey } from '../../catalogues/orderStatuses';
import { Colours, Spacing } from '../../config/theme';

type Props = { onChoose: (chip: StatusChipKey) => void };

/** The strip of status chips; choosing the chip already chosen reports nothing. */
export function StatusTabs({ onChoose }: Props) {
  const [chosen, setChosen] = useState<StatusChipKey>(ALL_ORDERS_CHIP.chip);

  const choose = (chip: StatusChipKey) => {
    // A first tap on the all-orders chip ends here, since that chip is chosen from the start.
    if (chip === chosen) return;
    setChosen(chip);
    onChoose(chip);
  };
  // A mouse cannot swipe a strip without a scroll bar: in a desktop column the chips wrap instead.
  const wrapped = useScreenColumn() !== undefined;

  const chips = STATUS_CHIPS.map(({ chip, title, icon }) => {
    // Drives both the chip's selected state and its background colour, as the check mark is turned
    // off.
    const selected = chip === chosen;
    return (
      <Chip
        key={chip}
        icon={icon}
        mode="outlined"
        selected={selected}
        showSelectedCheck={false}
        onPress={() => choose(chip)}
        accessibilityLabel={title}
        style={[styles.chip, { backgroundColor: selected ? Colours.chipChosen : Colours.chip }]}
      >
        {title}
      </Chip>
    );
  });

  return (
    <View style={styles.bar}>
      {wrapped ? (
        <View style={[styles.strip, styles.wrapped]}>{chips}</View>
      ) : (
        <ScrollView
          horizontal
          showsHorizontalScrollIndicator={false}
          contentContainerStyle={styles.strip}
        >
          {chips}
        </ScrollView>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    backgroundColor: Colours.page,
    elevation: 4,
    shadowColor: Colours.shadow,
    shadowOpacity: 0.15,
    shadowRadius: 3,
    shadowOffset: { width: 0, height: 2 },
    zIndex: 1,
  },
  strip: { paddingHorizontal: Spacing.xs, paddingVertical: Spacing.xs },
  wrapped: { flexDirection: 'row', flexWrap: 'wrap', rowGap: Spacing.xs },
  chip: { marginHorizontal: Spacing.xxs },
});
