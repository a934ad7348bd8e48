import type { ComponentType } from 'react';
import { act } from '@testing-library/react';
import { Text } from 'react-native';
import { Provider } from 'react-redux';
import {
  createNavigationContainerRef,
  NavigationContainer,
  type ParamListBase,
} from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { registerLoadingView } from '../core/AppConfig';
import { createAppStore } from '../core/AppStore';
import { LoadingView } from '../ui/LoadingView';
import { renderInHost } from './renderInHost';
import { memoryStorage } from './memoryStorage';

function named(name: string) {
  function Stand() {
    return <Text>{`screen ${name}`}</Text>;
  }
  Stand.displayName = name;
  return Stand;
}

const Stack = createStackNavigator();

/**
 * A stack of a plain first screen, the screens under test, and stand-ins for every other route
 * they open; `open` pushes the screen under test as a user's press would.
 */
export function renderReadingStack(screens: Record<string, ComponentType<never>>, standIns: string[] = []) {
  const store = createAppStore(memoryStorage());
  const navigation = createNavigationContainerRef<ParamListBase>();
  renderInHost(
    <Provider store={store}>
      <NavigationContainer ref={navigation}>
        <Stack.Navigator screenOptions={{ headerShown: false }}>
          <Stack.Screen name="Start" component={named('Start')} />
          {Object.entries(screens).map(([name, component]) => (
            <Stack.Screen key={name} name={name} component={component as ComponentType<object>} />
          ))}
          {standIns.map((name) => (
            <Stack.Screen key={name} name={name} component={named(name)} />
          ))}
        </Stack.Navigator>
      </NavigationContainer>
      <LoadingView ref={registerLoadingView} />
    </Provider>,
  );
  return {
    store,
    navigation,
    open(name: string, params: object) {
      act(() => navigation.navigate(name, params));
    },
    current() {
      const route = navigation.getCurrentRoute();
      return { name: route?.name, params: route?.params as Record<string, unknown> | undefined };
    },
  };
}
