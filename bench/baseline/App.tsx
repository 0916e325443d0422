// The bare app the benchmark compares against: the same navigation stack as the product (a drawer
// holding a stack) with one screen of plain content, and a plain list of 500 rows one push away.
import { createDrawerNavigator } from '@react-navigation/drawer';
import { NavigationContainer } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { useEffect, useState } from 'react';
import { FlatList, Pressable, StyleSheet, Text, View } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { SafeAreaProvider } from 'react-native-safe-area-context';

const Drawer = createDrawerNavigator();
const Stack = createStackNavigator();

type Row = { id: string; title: string; subtitle: string };

const madeUp = (): Row[] =>
  Array.from({ length: 500 }, (_, i) => ({
    id: String(i),
    title: `Loja ${i + 1}`,
    subtitle: `Rua ${i + 1}, ${100 + i}`,
  }));

/** The bench may name a store list to fetch (?stores=<address>&brand=<uuid>), as the app does. */
async function loadRows(): Promise<Row[]> {
  const query = new URLSearchParams(typeof location === 'undefined' ? '' : location.search);
  const address = query.get('stores');
  if (!address) return madeUp();
  const reply = await fetch(address, {
    headers: {
      Accept: 'application/vnd.tallowin.v1+json',
      'X-BRAND-UUID': query.get('brand') ?? '',
    },
  });
  const { objects } = (await reply.json()) as {
    objects: { id: number; title: string; address_line_1?: string }[];
  };
  return objects.map((o) => ({
    id: String(o.id),
    title: o.title,
    subtitle: o.address_line_1 ?? '',
  }));
}

function Home({ navigation }: { navigation: { navigate(name: string): void } }) {
  return (
    <View style={styles.screen} testID="baseline-screen">
      <Text style={styles.title}>Início</Text>
      <Text>Uma tela só.</Text>
      <Pressable
        onPress={() => navigation.navigate('list')}
        accessibilityRole="button"
        testID="baseline-open-list"
      >
        <Text>500 linhas</Text>
      </Pressable>
    </View>
  );
}

function PlainList() {
  const [rows, setRows] = useState<Row[]>([]);
  useEffect(() => {
    loadRows().then(setRows, () => setRows(madeUp()));
  }, []);
  return (
    <FlatList
      data={rows}
      testID="baseline-list"
      renderItem={({ item }) => (
        <View style={styles.row} testID="baseline-row">
          <Text style={styles.rowTitle}>{item.title}</Text>
          <Text>{item.subtitle}</Text>
        </View>
      )}
    />
  );
}

function Sections() {
  return (
    <Stack.Navigator screenOptions={{ headerShown: false }}>
      <Stack.Screen name="home" component={Home} />
      <Stack.Screen name="list" component={PlainList} />
    </Stack.Navigator>
  );
}

export function App() {
  return (
    <GestureHandlerRootView style={styles.root}>
      <SafeAreaProvider>
        <NavigationContainer>
          <Drawer.Navigator screenOptions={{ drawerStyle: { width: '85%' } }}>
            <Drawer.Screen name="rootScene" component={Sections} options={{ title: 'Início' }} />
          </Drawer.Navigator>
        </NavigationContainer>
      </SafeAreaProvider>
    </GestureHandlerRootView>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1 },
  screen: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#FFFFFF' },
  title: { fontSize: 24, fontWeight: '700', marginBottom: 8 },
  row: { minHeight: 50, margin: 5, padding: 8, borderRadius: 5, backgroundColor: '#FFFFFF' },
  rowTitle: { fontWeight: '700' },
});
