import type { ReactElement } from 'react';
import { Text } from 'react-native';
import { render } from '@testing-library/react';
import { Provider } from 'react-redux';
import {
  CommonActions,
  createNavigationContainerRef,
  NavigationContainer,
  useRoute,
  type ParamListBase,
  type RouteProp,
} from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { ActionTypes } from '../core/ActionTypes';
import { createAppStore } from '../core/AppStore';
import { OverlayHost } from '../ui/OverlayHost';
import type { BookEntry } from '../core/BookEntry';
import type { AppParamList } from '../core/Routes';
import type { RouteScreens } from '../shell/AppNavigator';
import { memoryStorage } from './memoryStorage';

/** A store whose catalogue holds these books, all in one group, with these types. */
export function storeWithCatalogue(books: BookEntry[] | null, types: string[] = []) {
  const store = createAppStore(memoryStorage());
  if (books) {
    store.dispatch({
      type: ActionTypes.GET_BOOKS_LIST,
      list: { '1': { '1001': books } },
      books,
      types,
    });
  }
  return store;
}

/** Stands in for the book detail: names the book it was opened with. */
function DetailProbe() {
  const { book } = useRoute<RouteProp<AppParamList, 'BookDetail'>>().params;
  return <Text>{`详情:${book.name}`}</Text>;
}

function HomeProbe() {
  return <Text>起点</Text>;
}

type StackParamList = AppParamList & { Home: undefined };

type StackOf<P extends ParamListBase> = ReturnType<typeof createStackNavigator<P>>;

/** A stack screen for each route given; generic, so that each screen must fit its own route. */
function screensOf<P extends ParamListBase>(Stack: StackOf<P>, screens: Partial<RouteScreens<P>>) {
  const elements: ReactElement[] = [];
  for (const route in screens) {
    const component = screens[route];
    if (component) elements.push(<Stack.Screen key={route} name={route} component={component} />);
  }
  return elements;
}

/**
 * Renders a screen as the top of a real stack over a plain first screen, inside the overlay host
 * and a store, as the app does. `BookDetail` is a probe that shows the book's name.
 */
export function renderInStack<Name extends keyof AppParamList>(
  name: Name,
  screen: RouteScreens<StackParamList>[Name],
  options: {
    store?: ReturnType<typeof createAppStore>;
    params?: StackParamList[Name];
    asFirst?: boolean;
    /** More routes the screen may open. */
    extraScreens?: Partial<RouteScreens<StackParamList>>;
  } = {},
) {
  const store = options.store ?? storeWithCatalogue([]);
  const navigation = createNavigationContainerRef<StackParamList>();
  const Stack = createStackNavigator<StackParamList>();
  const initial = options.asFirst ? name : 'Home';
  const view = render(
    <Provider store={store}>
      <OverlayHost>
        <NavigationContainer
          ref={navigation}
          onReady={() => {
            // What navigate dispatches; its typed form cannot take a name still generic here.
            if (!options.asFirst) navigation.dispatch(CommonActions.navigate(name, options.params));
          }}
        >
          <Stack.Navigator initialRouteName={initial} screenOptions={{ headerShown: false }}>
            <Stack.Screen name="Home" component={HomeProbe} />
            <Stack.Screen name={name} component={screen} initialParams={options.params} />
            <Stack.Screen name="BookDetail" component={DetailProbe} />
            {screensOf(Stack, options.extraScreens ?? {})}
          </Stack.Navigator>
        </NavigationContainer>
      </OverlayHost>
    </Provider>,
  );
  return { ...view, store, navigation };
}
