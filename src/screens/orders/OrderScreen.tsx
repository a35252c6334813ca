/*
 * Puts a form for a new order and the list of drafts behind two tabs on one screen. Switching only
 * hides one view and shows the other, so neither loses its state. The form is there from the
 * start, while the list is mounted on the first visit to its tab. A tapped draft opens the order
 * detail with source 'order', as a newly created order does.
 */
import { useCallback, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { openScreen, type ScreenProps } from '../../config/routes';
import { OrderForm } from './OrderForm';
import { OrderList } from '../../components/OrderList';
import type { OrderItem } from '../../components/orderItems';
import { Colours, Spacing, TOUCH_TARGET } from '../../config/theme';

type Tab = 'form' | 'drafts';

const TABS: { key: Tab; label: string }[] = [
  { key: 'form', label: 'Crate New Order' },
  { key: 'drafts', label: 'List Order (Draft)' },
];

export default function OrderScreen({ navigation, route }: ScreenProps<'Order'>) {
  const [shown, setShown] = useState<Tab>('form');
  // Goes to true once and never back. Until then the list is not mounted and does no work;
  // afterwards it stays, hidden or shown.
  const [draftsOpened, setDraftsOpened] = useState(false);
  // The same function on every switch of tab, so the drafts' rows are not drawn again for it.
  const openDraft = useCallback(
    (item: OrderItem) => openScreen(navigation, 'Detail Order', { source: 'order', data: item }),
    [navigation],
  );
  return (
    <View style={styles.page}>
      <View style={styles.bar} accessibilityRole="tablist">
        {TABS.map((tab) => {
          const selected = tab.key === shown;
          return (
            <Pressable
              key={tab.key}
              style={[styles.tab, selected && styles.selectedTab]}
              onPress={() => {
                setShown(tab.key);
                // Both updates are made in one press, so the list is mounted in the same render
                // that makes its tab visible.
                if (tab.key === 'drafts') setDraftsOpened(true);
              }}
              accessibilityRole="tab"
              accessibilityLabel={tab.label}
              accessibilityState={{ selected }}
            >
              <Text style={styles.label}>{tab.label}</Text>
            </Pressable>
          );
        })}
      </View>
      {/* Once shown, both stay mounted: the form keeps its values while the drafts are looked at. */}
      <View style={[styles.page, shown !== 'form' && styles.hidden]}>
        <OrderForm />
      </View>
      {draftsOpened ? (
        <View style={[styles.page, shown !== 'drafts' && styles.hidden]}>
          <OrderList source="orderHome" route={route.params} onSelect={openDraft} />
        </View>
      ) : null}
    </View>
  );
}

/**
 * Each tab has its bottom border at all times and selecting it changes only the colour, so the
 * label does not shift. The hidden style takes a view out of the layout without unmounting it.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  bar: { flexDirection: 'row', backgroundColor: Colours.tabBar },
  tab: {
    flex: 1,
    minHeight: TOUCH_TARGET,
    alignItems: 'center',
    justifyContent: 'center',
    paddingVertical: Spacing.sm,
    borderBottomWidth: 2,
    borderBottomColor: Colours.none,
  },
  selectedTab: { borderBottomColor: Colours.onTabBar },
  label: { color: Colours.onTabBar, fontWeight: 'bold' },
  hidden: { display: 'none' },
});
