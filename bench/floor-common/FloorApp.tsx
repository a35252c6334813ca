// The floor the app is measured against: the same libraries it starts with (native stack, paper,
// AsyncStorage) and nothing of its own, so a ratio shows only what the app adds.
import AsyncStorage from '@react-native-async-storage/async-storage';
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { useEffect, useState } from 'react';
import { FlatList, StyleSheet, Text, View } from 'react-native';
import { Button, PaperProvider } from 'react-native-paper';

/**
 * One list entry, with its key kept apart from the two texts the row shows.
 */
type FloorRow = { key: string; title: string; detail: string };

/**
 * The row style and getItemLayout both use this height. They must agree, since the list places
 * rows by computed offset: row 10 starts at 640 px.
 */
const ROW_HEIGHT = 64;

/**
 * Keys count from 0 and titles from 1, so index 0 gives ROW-00001, the text the bench waits for. A
 * count of 0 gives an empty array.
 */
function floorRows(count: number): FloorRow[] {
  return Array.from({ length: count }, (_, i) => ({
    key: String(i),
    title: `ROW-${String(i + 1).padStart(5, '0')}`,
    detail: `Row ${i + 1} of ${count}`,
  }));
}

function PlainRow({ item }: { item: FloorRow }) {
  return (
    <View style={styles.row}>
      <Text style={styles.title}>{item.title}</Text>
      <Text>{item.detail}</Text>
    </View>
  );
}

function StartScreen({ rows }: { rows: number }) {
  const [stored, setStored] = useState<string | null>(null);
  // The initializer runs once, at mount, so a re-render keeps the same array and the list's data
  // stays stable.
  const [data] = useState(() => floorRows(rows));
  // The read starts after the first render, so the LOGIN button, whose text marks start-up,
  // doesn't wait for storage.
  useEffect(() => {
    AsyncStorage.getItem('floor_user').then(setStored);
  }, []);
  return (
    <View style={styles.page}>
      <Button mode="contained" onPress={() => AsyncStorage.setItem('floor_user', stored ?? 'x')}>
        LOGIN
      </Button>
      {rows > 0 && (
        <FlatList
          data={data}
          renderItem={({ item }) => <PlainRow item={item} />}
          getItemLayout={(_, index) => ({ length: ROW_HEIGHT, offset: ROW_HEIGHT * index, index })}
        />
      )}
    </View>
  );
}

const Stack = createNativeStackNavigator();

export function FloorApp({ rows }: { rows: number }) {
  return (
    <PaperProvider>
      <NavigationContainer>
        <Stack.Navigator>
          <Stack.Screen name="Floor">{() => <StartScreen rows={rows} />}</Stack.Screen>
        </Stack.Navigator>
      </NavigationContainer>
    </PaperProvider>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, padding: 16, gap: 16 },
  row: { height: ROW_HEIGHT, justifyContent: 'center', borderBottomWidth: 1, borderColor: '#ddd' },
  title: { fontWeight: 'bold' },
});
