import { useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { Chip } from 'react-native-paper';

import { Palette } from '../../config/palette';
import { ALL_ORDERS_CHIP, STATUS_CHIPS, type StatusChipKey } from '../../catalogues/orderStatuses';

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
                { backgroundColor: selected ? Palette.accentBrighter : Palette.white },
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
    backgroundColor: Palette.white,
    elevation: 4,
    shadowColor: '#000',
    shadowOpacity: 0.15,
    shadowRadius: 3,
    shadowOffset: { width: 0, height: 2 },
    zIndex: 1,
  },
  strip: { paddingHorizontal: 8, paddingVertical: 8 },
  chip: { marginHorizontal: 4 },
});
