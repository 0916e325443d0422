// The bare app the benchmark compares against: the same navigation stack as the product (a drawer
// holding a stack) with one screen of plain content, and a plain list of 500 rows one push away.
import { createDrawerNavigator } from '@react-navigation/drawer';
import { NavigationContainer } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { useEffect, useState } from 'react';
import { FlatList, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { SafeAreaProvider } from 'react-native-safe-area-context';

/**
 * Both navigators are created once at module level; creating them inside a component would give
 * new component types on each render and remount the screens.
 */
const Drawer = createDrawerNavigator();
const Stack = createStackNavigator();

type Row = { id: string; title: string; subtitle: string };

/**
 * Index 0 gives "Loja 1" at "Rua 1, 100"; index 499 gives "Loja 500" at "Rua 500, 599".
 */
const madeUp = (): Row[] =>
  Array.from({ length: 500 }, (_, i) => ({
    id: String(i),
    title: `Loja ${i + 1}`,
    subtitle: `Rua ${i + 1}, ${100 + i}`,
  }));

/** The bench may name a store list to fetch (?stores=<address>&brand=<uuid>), as the app does. */
async function loadRows(): Promise<Row[]> {
  // Where there is no global location, the query is empty and the made-up rows are used.
  const query = new URLSearchParams(typeof location === 'undefined' ? '' : location.search);
  const address = query.get('stores');
  if (!address) return madeUp();
  const reply = await fetch(address, {
    headers: {
      Accept: 'application/vnd.tallowin.v1+json',
      'X-BRAND-UUID': query.get('brand') ?? '',
    },
  });
  // The cast checks nothing at run time: a reply without objects makes the map below throw, which
  // rejects the promise and sends PlainList to its fallback.
  const { objects } = (await reply.json()) as {
    objects: { id: number; title: string; address_line_1?: string }[];
  };
  // Ids become strings because FlatList, given no keyExtractor, takes its keys from each item's
  // id.
  return objects.map((o) => ({
    id: String(o.id),
    title: o.title,
    subtitle: o.address_line_1 ?? '',
  }));
}

/**
 * The names passed to navigate must match the screens registered in Sections, and the bench finds
 * this screen and its buttons by their testIDs.
 */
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
      {/* The plain menu of 1,000 products (bench/menuList.ts). */}
      <Pressable
        onPress={() => navigation.navigate('menu')}
        accessibilityRole="button"
        testID="baseline-open-menu"
      >
        <Text>1.000 produtos</Text>
      </Pressable>
    </View>
  );
}

function PlainList() {
  const [rows, setRows] = useState<Row[]>([]);
  useEffect(() => {
    // Runs once per mount. A failed fetch or an unreadable reply still ends in 500 made-up rows,
    // so the list is not left empty by an error.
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

// The plain menu: the bench names the store menu to fetch (?menu=<address>&brand=<uuid>); its
// products, flattened, in one list under a field that filters them locally as it is typed.
type MenuRow = { id: string; name: string; description: string; price: string };

async function loadMenu(): Promise<MenuRow[]> {
  const query = new URLSearchParams(typeof location === 'undefined' ? '' : location.search);
  const address = query.get('menu');
  // Unlike loadRows there is no made-up data here: without an address the menu stays empty.
  if (!address) return [];
  const reply = await fetch(address, { headers: { 'X-BRAND-UUID': query.get('brand') ?? '' } });
  const { results } = (await reply.json()) as {
    results: {
      categories: {
        products: { id: number; name: string; description: string; price: string }[];
      }[];
    }[];
  };
  // Flattens menus, then categories, into one list in the order of the reply: one menu with 20
  // categories of 50 products gives 1,000 rows. A price of "12.50" becomes "R$ 12.50".
  return results.flatMap((menu) =>
    menu.categories.flatMap((category) =>
      category.products.map((p) => ({
        id: String(p.id),
        name: p.name,
        description: p.description,
        price: `R$ ${p.price}`,
      })),
    ),
  );
}

/**
 * Holds the full list and the search text; the visible rows and their count are derived from both
 * on each render, so they cannot drift apart.
 */
function PlainMenu() {
  const [rows, setRows] = useState<MenuRow[]>([]);
  const [search, setSearch] = useState('');
  useEffect(() => {
    loadMenu().then(setRows, () => setRows([]));
  }, []);
  // Trimming makes a search of only spaces count as no search, and "Item 1 " match like "item 1".
  const term = search.trim().toLowerCase();
  // A row stays if its name or its description contains the term. With no term the same array is
  // handed on, so FlatList sees unchanged data. The filter runs in the render after each
  // keystroke, and the bench's typing measure includes that work; it then waits for the count to
  // read 550.
  const shown = term
    ? rows.filter(
        (r) => r.name.toLowerCase().includes(term) || r.description.toLowerCase().includes(term),
      )
    : rows;
  return (
    <View style={styles.root}>
      <TextInput
        value={search}
        onChangeText={setSearch}
        placeholder="Buscar..."
        accessibilityLabel="Buscar"
        style={styles.search}
        testID="baseline-menu-search"
      />
      <Text testID="baseline-menu-count">{shown.length}</Text>
      <FlatList
        data={shown}
        testID="baseline-menu"
        renderItem={({ item }) => (
          <View style={styles.menuRow} testID="baseline-menu-row">
            <View style={styles.root}>
              <Text style={styles.rowTitle}>{item.name}</Text>
              <Text>{item.description}</Text>
            </View>
            <Text style={styles.rowTitle}>{item.price}</Text>
          </View>
        )}
      />
    </View>
  );
}

/**
 * The stack inside the drawer; home is listed first and so opens first, which is the screen the
 * start-up measure waits for.
 */
function Sections() {
  return (
    <Stack.Navigator screenOptions={{ headerShown: false }}>
      <Stack.Screen name="home" component={Home} />
      <Stack.Screen name="list" component={PlainList} />
      <Stack.Screen name="menu" component={PlainMenu} />
    </Stack.Navigator>
  );
}

/**
 * The gesture root wraps everything because the drawer's swipe is handled inside it, and it needs
 * flex: 1 to fill the window.
 */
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

/**
 * The root style also serves the text column of a menu row, where flex: 1 takes the spare width
 * and pushes the price to the right edge.
 */
const styles = StyleSheet.create({
  root: { flex: 1 },
  screen: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#FFFFFF' },
  title: { fontSize: 24, fontWeight: '700', marginBottom: 8 },
  row: { minHeight: 50, margin: 5, padding: 8, borderRadius: 5, backgroundColor: '#FFFFFF' },
  rowTitle: { fontWeight: '700' },
  // The plain menu.
  search: { margin: 8, padding: 8, borderWidth: 1, borderColor: '#999999', borderRadius: 5 },
  menuRow: { flexDirection: 'row', alignItems: 'center', padding: 12, borderBottomWidth: 1 },
});
