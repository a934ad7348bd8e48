import type { ComponentProps, ReactNode } from 'react';
import { Image } from 'react-native';
import type {
  NavigationAction,
  NavigationState,
  ParamListBase,
  RouteConfigComponent,
  Router,
} from '@react-navigation/native';
import { useIsFocused } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { Images } from '../ui/Images';
import { Colors } from '../ui/Colors';
import { InertView } from '../ui/InertView';
import { palette } from '../ui/palette';
import { scaleSize } from '../ui/ScreenUtil';
import { fontSizes } from '../ui/typography';
import { AnalyticsEvents, type AnalyticsEventId } from '../core/AnalyticsEvents';
import { reyunEvent } from '../core/BookUtils';
import type { InitStackParamList, MainStackParamList, SwitchParamList, TabParamList } from '../core/Routes';
import { HomePage } from './HomePage';
import { PrePrivicy } from './initScreens';
import { ADSplash } from './ADSplash';
import {
  VideoAdPage,
  Agreement,
  Privicy,
  AboutUs,
  LoginScreen,
  BindPhoneScreen,
  AccountSettingsScreen,
  ReaderScreen,
  BookDetailScreen,
  ChapterScreen,
  RankScreen,
  BookTypeScreen,
  BookTypeListScreen,
  SearchScreen,
  MyCashScreen,
  SignInScreen,
  WithdrawScreen,
  InviteFriendScreen,
  InviteCodeScreen,
} from './mainScreens';
import { BookShelfScreen, BookMarketScreen, ClassificationScreen, MineScreen } from './tabScreens';
import { createSwitchNavigator, type RoutePaths } from './SwitchNavigator';
import { AddressedScreen } from './AddressedScreen';
import { keepScreenForBack } from './historyBack';

// The navigation map lists every screen of the app, so it stands in the shell, above every
// subsystem folder.

/** A screen of the route `Name`: one that takes the route and navigation of that name, or nothing. */
type ScreenOf<P extends ParamListBase, Name extends keyof P> = NonNullable<
  RouteConfigComponent<P, Name>['component']
>;

/** The screen of every route of a parameter list. */
export type RouteScreens<P extends ParamListBase> = { [Name in keyof P]: ScreenOf<P, Name> };

export interface TabSpec {
  key: keyof TabParamList;
  label: string;
  icon: keyof typeof Images.tabBar;
  selectedIcon: keyof typeof Images.tabBar;
  /** Reported on every press of the tab button, before the tab switches. */
  pressEvent?: AnalyticsEventId;
}

export const tabs: TabSpec[] = [
  {
    key: 'BookShelf',
    label: '书架',
    icon: 'bar01',
    selectedIcon: 'bar01ed',
  },
  {
    key: 'BookMarket',
    label: '书城',
    icon: 'bar02',
    selectedIcon: 'bar02ed',
    pressEvent: AnalyticsEvents.BOOK_MARKET,
  },
  {
    key: 'Classification',
    label: '分类',
    icon: 'bar03',
    selectedIcon: 'bar03ed',
    pressEvent: AnalyticsEvents.CLICK_CLASSFICATION,
  },
  {
    key: 'Mine',
    label: '我的',
    icon: 'bar04',
    selectedIcon: 'bar04ed',
  },
];

/** The screen of each tab, kept apart from the specs so that each must fit its own route. */
export const tabScreens: RouteScreens<TabParamList> = {
  BookShelf: BookShelfScreen,
  BookMarket: BookMarketScreen,
  Classification: ClassificationScreen,
  Mine: MineScreen,
};

export const initRoutes: RouteScreens<InitStackParamList> = {
  HomePage,
  PrePrivicy,
  Agreement2: Agreement,
  Privicy2: Privicy,
  ADSplash,
};

export const mainRoutes: RouteScreens<MainStackParamList> = {
  Tab: tabScreensOf(tabs, tabScreens),
  Login: LoginScreen,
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
  AccountSettings: AccountSettingsScreen,
  BindPhone: BindPhoneScreen,
  MyCash: MyCashScreen,
  SignIn: SignInScreen,
  Withdraw: WithdrawScreen,
  InviteFriend: InviteFriendScreen,
  InviteCode: InviteCodeScreen,
  VideoAdPage,
  ADSplash2: ADSplash,
};

const Tab = createBottomTabNavigator<TabParamList>();
const InitStack = createStackNavigator<InitStackParamList>();
const MainStack = createStackNavigator<MainStackParamList>();
const Switch = createSwitchNavigator<SwitchParamList>();

const iconSize = scaleSize(24);

/** A navigate to a route already on the stack goes back to it instead of pushing a second one. */
function returnToExisting<State extends NavigationState, Action extends NavigationAction>(
  original: Router<State, Action>,
): Partial<Router<State, Action>> {
  return {
    getStateForAction(state, action, options) {
      const { payload } = action;
      if (action.type === 'NAVIGATE' && payload && (!('pop' in payload) || payload.pop === undefined)) {
        return original.getStateForAction(state, { ...action, payload: { ...payload, pop: true } }, options);
      }
      return original.getStateForAction(state, action, options);
    },
  };
}

type StackOf<P extends ParamListBase> = ReturnType<typeof createStackNavigator<P>>;

/** One screen element per route; `for…in` keeps the names typed, where Object.entries makes them strings. */
function screensOf<P extends ParamListBase>(Stack: StackOf<P>, routes: RouteScreens<P>) {
  const screens = [];
  for (const name in routes) screens.push(<Stack.Screen key={name} name={name} component={routes[name]} />);
  return screens;
}

type ScreenLayout<P extends ParamListBase> = NonNullable<
  ComponentProps<StackOf<P>['Navigator']>['screenLayout']
>;

function stackOf<P extends ParamListBase>(
  Stack: StackOf<P>,
  routes: RouteScreens<P>,
  initialRouteName: Extract<keyof P, string>,
  screenLayout?: ScreenLayout<P>,
) {
  function StackScreens() {
    return (
      <Stack.Navigator
        initialRouteName={initialRouteName}
        // On the web a card may otherwise grow with its content and scroll the whole document,
        // title bar included; every screen keeps the window's height and scrolls inside.
        screenOptions={{ headerShown: false, cardStyle: { flex: 1 } }}
        screenListeners={({ route }) => ({ beforeRemove: (event) => keepScreenForBack(route.name, event) })}
        screenLayout={screenLayout}
        UNSTABLE_router={returnToExisting}
      >
        {screensOf(Stack, routes)}
      </Stack.Navigator>
    );
  }
  return StackScreens;
}

/** The tab of `tab` with its screen: generic in the name, so that the screen must fit its route. */
function tabScreen<Name extends keyof TabParamList>(
  tab: TabSpec & { key: Name },
  screens: RouteScreens<TabParamList>,
) {
  return (
    <Tab.Screen
      key={tab.key}
      name={tab.key}
      component={screens[tab.key]}
      options={{
        tabBarLabel: tab.label,
        tabBarButtonTestID: `tab-${tab.key}`,
        tabBarIcon: ({ focused }) => (
          <Image
            source={Images.tabBar[focused ? tab.selectedIcon : tab.icon]}
            style={{ width: iconSize, height: iconSize }}
            resizeMode="contain"
            aria-hidden
          />
        ),
      }}
      listeners={tab.pressEvent ? { tabPress: () => reyunEvent(tab.pressEvent!) } : undefined}
    />
  );
}

/**
 * A tab that is not in front stays drawn behind the one that is: out of the screen reader's and the
 * keyboard's reach, so that neither wanders into a screen nobody sees.
 */
function TabScene({ children }: { children: ReactNode }) {
  const focused = useIsFocused();
  return (
    <InertView inert={!focused} style={{ flex: 1 }}>
      {children}
    </InertView>
  );
}

/** The bottom tabs of a tab list, as the screen of the main stack's `Tab` route. */
export function tabScreensOf(tabList: TabSpec[], screens: RouteScreens<TabParamList>) {
  return function TabScreens() {
    return (
      <Tab.Navigator
        initialRouteName="BookShelf"
        screenOptions={{
          headerShown: false,
          tabBarActiveTintColor: Colors.Default,
          tabBarInactiveTintColor: palette.textSecondary,
          tabBarLabelStyle: { fontSize: fontSizes.small },
        }}
        screenLayout={({ children }) => <TabScene>{children}</TabScene>}
      >
        {tabList.map((tab) => tabScreen(tab, screens))}
      </Tab.Navigator>
    );
  };
}

export interface NavigationMap {
  initRoutes: RouteScreens<InitStackParamList>;
  mainRoutes: RouteScreens<MainStackParamList>;
  tabs: TabSpec[];
}

/** The whole navigation structure for a map: a switch of the launch flow and the main stack. */
export function createAppNavigator(map: NavigationMap) {
  const InitScreens = stackOf(InitStack, map.initRoutes, 'HomePage');
  // A screen opened from its address finds the records its parameters name before it draws.
  const MainScreens = stackOf(MainStack, map.mainRoutes, 'Tab', (props) => <AddressedScreen {...props} />);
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
