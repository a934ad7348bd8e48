import { Image } from 'react-native';
import type { RouteConfigComponent, ParamListBase } from '@react-navigation/native';
import type { ComponentProps } from 'react';
import { createStackNavigator } from '@react-navigation/stack';
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { Images } from '../ui/Images';
import { Colors } from '../ui/Colors';
import { scaleSize, setSpText } from '../ui/ScreenUtil';
import { AnalyticsEvents, type AnalyticsEventId } from '../core/AnalyticsEvents';
import { reyunEvent } from '../core/BookUtils';
import { HomePage } from './HomePage';
import { VideoAdPage } from '../ads/VideoAdPage';
import { PrePrivicy } from './PrePrivicy';
import { ADSplash } from './ADSplash';
import { Agreement } from '../account/Agreement';
import { Privicy } from '../account/Privicy';
import { AboutUs } from '../account/AboutUs';
import { BookShelfScreen } from '../library/BookShelfScreen';
import { ReaderScreen } from '../reading/ReaderScreen';
import { BookDetailScreen } from '../reading/BookDetailScreen';
import { ChapterScreen } from '../reading/ChapterScreen';
import { BookMarketScreen } from '../market/BookMarketScreen';
import { ClassificationScreen } from '../market/ClassificationScreen';
import { RankScreen } from '../market/RankScreen';
import { BookTypeScreen } from '../market/BookTypeScreen';
import { BookTypeListScreen } from '../market/BookTypeListScreen';
import { SearchScreen } from '../market/SearchScreen';
import { placeholderScreen } from './PlaceholderScreen';
import { createSwitchNavigator, type RoutePaths } from './SwitchNavigator';

// The navigation map lists every screen of the app, so it is the one core module that
// reaches into every subsystem folder.

type Screen = NonNullable<RouteConfigComponent<ParamListBase, string>['component']>;

export interface TabSpec {
  key: string;
  label: string;
  screen: Screen;
  icon: keyof typeof Images.tabBar;
  selectedIcon: keyof typeof Images.tabBar;
  /** Reported on every press of the tab button, before the tab switches. */
  pressEvent?: AnalyticsEventId;
}

export const tabs: TabSpec[] = [
  {
    key: 'BookShelf',
    label: '书架',
    screen: BookShelfScreen,
    icon: 'bar01',
    selectedIcon: 'bar01ed',
  },
  {
    key: 'BookMarket',
    label: '书城',
    screen: BookMarketScreen,
    icon: 'bar02',
    selectedIcon: 'bar02ed',
    pressEvent: AnalyticsEvents.BOOK_MARKET,
  },
  {
    key: 'Classification',
    label: '分类',
    screen: ClassificationScreen,
    icon: 'bar03',
    selectedIcon: 'bar03ed',
    pressEvent: AnalyticsEvents.CLICK_CLASSFICATION,
  },
  {
    key: 'Mine',
    label: '我的',
    screen: placeholderScreen('Mine', { title: '我的', back: false }),
    icon: 'bar04',
    selectedIcon: 'bar04ed',
  },
];

export const initRoutes: Record<string, Screen> = {
  HomePage,
  PrePrivicy,
  Agreement2: Agreement,
  Privicy2: Privicy,
  ADSplash,
};

export const mainRoutes: Record<string, Screen> = {
  Tab: tabScreensOf(tabs),
  Login: placeholderScreen('Login'),
  Agreement,
  Privicy,
  AboutUs,
  BookDetail: BookDetailScreen,
  Chapter: ChapterScreen,
  Reader: ReaderScreen,
  Rank: RankScreen,
  BookType: BookTypeScreen,
  BookTypeList: BookTypeListScreen,
  Search: SearchScreen,
  AccountSettings: placeholderScreen('AccountSettings'),
  BindPhone: placeholderScreen('BindPhone'),
  MyCash: placeholderScreen('MyCash'),
  SignIn: placeholderScreen('SignIn'),
  Withdraw: placeholderScreen('Withdraw'),
  InviteFriend: placeholderScreen('InviteFriend'),
  InviteCode: placeholderScreen('InviteCode'),
  VideoAdPage,
  ADSplash2: ADSplash,
};

const Tab = createBottomTabNavigator();
const InitStack = createStackNavigator();
const MainStack = createStackNavigator();
const Switch = createSwitchNavigator();

type StackRouterOverride = NonNullable<ComponentProps<typeof MainStack.Navigator>['UNSTABLE_router']>;

const iconSize = scaleSize(24);

/** A navigate to a route already on the stack goes back to it instead of pushing a second one. */
const returnToExisting: StackRouterOverride = (original) => ({
  getStateForAction(state, action, options) {
    const payload = action.payload as { pop?: boolean } | undefined;
    if (action.type === 'NAVIGATE' && payload && payload.pop === undefined) {
      return original.getStateForAction(state, { ...action, payload: { ...payload, pop: true } }, options);
    }
    return original.getStateForAction(state, action, options);
  },
});

function stackOf(Stack: typeof InitStack, routes: Record<string, Screen>, initialRouteName: string) {
  function StackScreens() {
    return (
      <Stack.Navigator
        initialRouteName={initialRouteName}
        // On the web a card may otherwise grow with its content and scroll the whole document,
        // title bar included; every screen keeps the window's height and scrolls inside.
        screenOptions={{ headerShown: false, cardStyle: { flex: 1 } }}
        UNSTABLE_router={returnToExisting}
      >
        {Object.entries(routes).map(([name, component]) => (
          <Stack.Screen key={name} name={name} component={component} />
        ))}
      </Stack.Navigator>
    );
  }
  return StackScreens;
}

/** The bottom tabs of a tab list, as the screen of the main stack's `Tab` route. */
export function tabScreensOf(tabList: TabSpec[]) {
  return function TabScreens() {
    return (
      <Tab.Navigator
        initialRouteName="BookShelf"
        screenOptions={{
          headerShown: false,
          tabBarActiveTintColor: Colors.Default,
          tabBarLabelStyle: { fontSize: setSpText(11) },
        }}
      >
        {tabList.map((tab) => (
          <Tab.Screen
            key={tab.key}
            name={tab.key}
            component={tab.screen}
            options={{
              tabBarLabel: tab.label,
              tabBarButtonTestID: `tab-${tab.key}`,
              tabBarIcon: ({ focused }) => (
                <Image
                  source={Images.tabBar[focused ? tab.selectedIcon : tab.icon]}
                  style={{ width: iconSize, height: iconSize }}
                  resizeMode="contain"
                />
              ),
            }}
            listeners={tab.pressEvent ? { tabPress: () => reyunEvent(tab.pressEvent!) } : undefined}
          />
        ))}
      </Tab.Navigator>
    );
  };
}

export interface NavigationMap {
  initRoutes: Record<string, Screen>;
  mainRoutes: Record<string, Screen>;
  tabs: TabSpec[];
}

/** The whole navigation structure for a map: a switch of the launch flow and the main stack. */
export function createAppNavigator(map: NavigationMap) {
  const InitScreens = stackOf(InitStack, map.initRoutes, 'HomePage');
  const MainScreens = stackOf(MainStack, map.mainRoutes, 'Tab');
  const routePaths: RoutePaths = {
    ...Object.fromEntries(Object.keys(map.initRoutes).map((name) => [name, ['Init']])),
    ...Object.fromEntries(Object.keys(map.mainRoutes).map((name) => [name, ['Main']])),
    ...Object.fromEntries(map.tabs.map((tab) => [tab.key, ['Main', 'Tab']])),
  };
  return function Navigator() {
    return (
      <Switch.Navigator initialRouteName="Init" routePaths={routePaths}>
        <Switch.Screen name="Init" component={InitScreens} />
        <Switch.Screen name="Main" component={MainScreens} />
      </Switch.Navigator>
    );
  };
}

export const AppNavigator = createAppNavigator({ initRoutes, mainRoutes, tabs });
