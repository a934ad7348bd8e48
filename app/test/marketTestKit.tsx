import type { ComponentType } from 'react';
import { Text, View } from 'react-native';
import { render } from '@testing-library/react';
import { Provider } from 'react-redux';
import {
  createNavigationContainerRef,
  NavigationContainer,
  useRoute,
  type NavigationState,
  type RouteProp,
} from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { ActionTypes } from '../core/ActionTypes';
import { createAppStore } from '../core/AppStore';
import { OverlayHost } from '../ui/OverlayHost';
import type { BookEntry } from '../core/BookEntry';
import type { MainStackParamList, TabParamList } from '../core/Routes';
import { BookTypeScreen } from '../market/BookTypeScreen';
import { flattenCatalogue } from '../market/catalogue';
import { BookListBlock } from '../market/blocks/BookListBlock';
import { memoryStorage } from './memoryStorage';

export type MarketStore = ReturnType<typeof createAppStore>;

/** A store whose persisted slices stay in memory. */
export function memoryStore(): MarketStore {
  return createAppStore(memoryStorage());
}

export const book = (id: string, extra: Partial<BookEntry> = {}): BookEntry => ({
  id,
  name: `书${id}`,
  author: `作者${id}`,
  cover: '',
  intro: `简介${id}`,
  bookType: '都市',
  ...extra,
});

/** `count` books of a group, ids "group-1" … */
export const groupOf = (group: string, count: number): BookEntry[] =>
  Array.from({ length: count }, (_, i) => book(`${group}-${i + 1}`));

/** A catalogue `books` object with these groups and sizes. */
export function catalogueList(sizes: Record<string, number>): Record<string, Record<string, BookEntry[]>> {
  const list: Record<string, Record<string, BookEntry[]>> = {};
  for (const [group, count] of Object.entries(sizes)) {
    const channel = String(Math.floor(Number(group) / 1000));
    (list[channel] ??= {})[group] = groupOf(group, count);
  }
  return list;
}

/** Every slot of the three channels and their book type pages, each a few books longer than shown. */
export function fullCatalogueSizes(extra = 2): Record<string, number> {
  const shown: Record<string, number> = {
    '1001': 5,
    '1002': 3,
    '1003': 4,
    '1004': 4,
    '1005': 12,
    '1006': 12,
  };
  Object.assign(shown, { '1007': 3, '1008': 6, '1009': 9, '1010': 12, '1011': 40 });
  for (const channel of [2, 3]) {
    const at = (n: number) => String(channel * 1000 + n);
    Object.assign(shown, { [at(1)]: 5, [at(2)]: 6, [at(3)]: 4, [at(4)]: 9, [at(5)]: 40 });
  }
  for (const first of [1012, 1015, 1018, 2006, 2009, 2012, 3006, 3009, 3012]) {
    Object.assign(shown, { [first]: 3, [first + 1]: 6, [first + 2]: 9 });
  }
  return Object.fromEntries(Object.entries(shown).map(([group, count]) => [group, count + extra]));
}

export function loadCatalogue(store: MarketStore, list: Record<string, unknown>): void {
  store.dispatch({ type: ActionTypes.GET_BOOKS_LIST, list, books: flattenCatalogue(list), types: [] });
}

/** The book detail stands in as its name and, like the real one, a list of other books that replace it. */
let detailOthers: BookEntry[] = [];
function DetailProbe() {
  const { book: shown } = useRoute<RouteProp<MainStackParamList, 'BookDetail'>>().params;
  return (
    <View>
      <Text>{`详情:${shown.name}`}</Text>
      <BookListBlock books={detailOthers} title="大家都在读" noMore />
    </View>
  );
}

function ListProbe() {
  const { title, books } = useRoute<RouteProp<MainStackParamList, 'BookTypeList'>>().params ?? {};
  return <Text>{`列表:${title ?? ''}:${books?.length ?? 0}`}</Text>;
}

const probe = (text: string) =>
  function Probe() {
    return <Text>{text}</Text>;
  };
const ShelfProbe = probe('书架页');
const RankProbe = probe('排行页');
const SearchProbe = probe('搜索页');

/** The main stack's routes, and the tabs', which a navigate from the container also finds. */
type MarketParamList = MainStackParamList & TabParamList;

export interface MarketRender {
  store: MarketStore;
  navigation: ReturnType<typeof createNavigationContainerRef<MarketParamList>>;
  /** Route names of the main stack, bottom first. */
  stack(): string[];
  /** Parameters of the route on top of the main stack. */
  topParams(): object | undefined;
}

/**
 * Renders `Market` as the market tab of a real main stack (tabs first, then the screens the market
 * opens) inside a store and the overlay host, as the app does. The book detail, the full list, the
 * rankings and the search are probes that name what they were given; the book type page is real.
 */
export function renderInMarket(
  Market: ComponentType,
  options: { store?: MarketStore; detailBooks?: BookEntry[] } = {},
): MarketRender {
  const store = options.store ?? memoryStore();
  detailOthers = options.detailBooks ?? [];
  const navigation = createNavigationContainerRef<MarketParamList>();
  const Stack = createStackNavigator<MainStackParamList>();
  const Tab = createBottomTabNavigator<TabParamList>();
  function Tabs() {
    return (
      <Tab.Navigator initialRouteName="BookMarket" screenOptions={{ headerShown: false }}>
        <Tab.Screen name="BookShelf" component={ShelfProbe} />
        <Tab.Screen name="BookMarket" component={Market} />
      </Tab.Navigator>
    );
  }
  render(
    <Provider store={store}>
      <OverlayHost>
        <NavigationContainer ref={navigation}>
          <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
            <Stack.Screen name="Tab" component={Tabs} />
            <Stack.Screen name="BookDetail" component={DetailProbe} />
            <Stack.Screen name="BookTypeList" component={ListProbe} />
            <Stack.Screen name="BookType" component={BookTypeScreen} />
            <Stack.Screen name="Rank" component={RankProbe} />
            <Stack.Screen name="Search" component={SearchProbe} />
          </Stack.Navigator>
        </NavigationContainer>
      </OverlayHost>
    </Provider>,
  );
  const main = () => navigation.getRootState() as NavigationState | undefined;
  return {
    store,
    navigation,
    stack: () => main()?.routes.map((route) => route.name) ?? [],
    topParams: () => main()?.routes.at(-1)?.params,
  };
}
