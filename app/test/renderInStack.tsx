import type { ComponentType } from 'react';
import { Text } from 'react-native';
import { render } from '@testing-library/react';
import { Provider } from 'react-redux';
import {
  createNavigationContainerRef,
  NavigationContainer,
  useRoute,
  type ParamListBase,
} from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { ActionTypes } from '../core/ActionTypes';
import { createAppStore } from '../core/AppStore';
import { OverlayHost } from '../ui/OverlayHost';
import type { BookEntry } from '../core/BookEntry';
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
  const { params } = useRoute();
  return <Text>{`详情:${(params as { book?: BookEntry } | undefined)?.book?.name ?? ''}`}</Text>;
}

function HomeProbe() {
  return <Text>起点</Text>;
}

/**
 * Renders a screen as the top of a real stack over a plain first screen, inside the overlay host
 * and a store, as the app does. `BookDetail` is a probe that shows the book's name.
 */
export function renderInStack(
  name: string,
  screen: ComponentType,
  options: {
    store?: ReturnType<typeof createAppStore>;
    params?: object;
    asFirst?: boolean;
    /** More routes the screen may open. */
    extraScreens?: Record<string, ComponentType>;
  } = {},
) {
  const store = options.store ?? storeWithCatalogue([]);
  const navigation = createNavigationContainerRef<ParamListBase>();
  const Stack = createStackNavigator();
  const initial = options.asFirst ? name : 'Home';
  const view = render(
    <Provider store={store}>
      <OverlayHost>
        <NavigationContainer
          ref={navigation}
          onReady={() => {
            if (!options.asFirst) navigation.navigate(name, options.params);
          }}
        >
          <Stack.Navigator initialRouteName={initial} screenOptions={{ headerShown: false }}>
            <Stack.Screen name="Home" component={HomeProbe} />
            <Stack.Screen name={name} component={screen} initialParams={options.params} />
            <Stack.Screen name="BookDetail" component={DetailProbe} />
            {Object.entries(options.extraScreens ?? {}).map(([route, component]) => (
              <Stack.Screen key={route} name={route} component={component} />
            ))}
          </Stack.Navigator>
        </NavigationContainer>
      </OverlayHost>
    </Provider>,
  );
  return { ...view, store, navigation };
}
