import { act } from '@testing-library/react';
import { Text } from 'react-native';
import { Provider } from 'react-redux';
import { CommonActions, createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { registerLoadingView } from '../core/AppConfig';
import { createAppStore } from '../core/AppStore';
import type { MainStackParamList } from '../core/Routes';
import type { RouteScreens } from '../shell/AppNavigator';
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

type ReadingStackParamList = MainStackParamList & { Start: undefined };

const Stack = createStackNavigator<ReadingStackParamList>();

/**
 * A stack of a plain first screen, the screen under test at route `name`, and stand-ins for every
 * other route it opens; `open` pushes the screen under test as a user's press would.
 */
export function renderReadingStack<Name extends keyof MainStackParamList>(
  name: Name,
  screen: RouteScreens<ReadingStackParamList>[Name],
  standIns: (keyof MainStackParamList)[] = [],
) {
  const store = createAppStore(memoryStorage());
  const navigation = createNavigationContainerRef<ReadingStackParamList>();
  renderInHost(
    <Provider store={store}>
      <NavigationContainer ref={navigation}>
        <Stack.Navigator screenOptions={{ headerShown: false }}>
          <Stack.Screen name="Start" component={named('Start')} />
          <Stack.Screen name={name} component={screen} />
          {standIns.map((standIn) => (
            <Stack.Screen key={standIn} name={standIn} component={named(standIn)} />
          ))}
        </Stack.Navigator>
      </NavigationContainer>
      <LoadingView ref={registerLoadingView} />
    </Provider>,
  );
  return {
    store,
    navigation,
    open(params: MainStackParamList[Name]) {
      // What navigate dispatches; its typed form cannot take a name still generic here.
      act(() => navigation.dispatch(CommonActions.navigate(name, params)));
    },
    current() {
      const route = navigation.getCurrentRoute();
      return { name: route?.name, params: route?.params };
    },
  };
}
