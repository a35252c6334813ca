import { useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { Chip } from 'react-native-paper';

import { ALL_ORDERS_CHIP, STATUS_CHIPS, type StatusChipKey } from '../../catalogues/orderStatuses';
import { Colours, Spacing } from '../../config/theme';

type Props = { onChoose: (chip: StatusChipKey) => void };

/** The strip of status chips; choosing the chip already chosen reports nothing. */
export function StatusTabs({ onChoose }: Props) {
  const [chosen, setChosen] = useState<StatusChipKey>(ALL_ORDERS_CHIP.chip);

  const choose = (chip: StatusChipKey) => {
    if (chip === chosen) return;
    setChosen(chip);
    onChoose(chip);
  };

  return (
    <View style={styles.bar}>
      <ScrollView
        horizontal
        showsHorizontalScrollIndicator={false}
        contentContainerStyle={styles.strip}
      >
        {STATUS_CHIPS.map(({ chip, title, icon }) => {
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
              style={[
                styles.chip,
                { backgroundColor: selected ? Colours.chipChosen : Colours.chip },
              ]}
            >
              {title}
            </Chip>
          );
        })}
      </ScrollView>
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
  chip: { marginHorizontal: Spacing.xxs },
});
