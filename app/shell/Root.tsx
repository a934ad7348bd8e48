/*
 * Assembles the providers around the navigator and connects the mounted tree to code outside
 * React. Two refs do the connecting: one hands the navigation container to `NavigationService`,
 * the other registers the loading overlay. State changes of the container go to
 * `followNavigation`, while `appLinking` supplies its linking.
 */
import { useCallback } from 'react';
import { StyleSheet, View } from 'react-native';
import { Provider } from 'react-redux';
import { NavigationContainer, type NavigationContainerRef } from '@react-navigation/native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { OverlayHost } from '../ui/OverlayHost';
import { BrightnessLayer } from '../platform/brightness';
import { UpdateNotice } from '../platform/update';
import { AppStore } from '../core/AppStore';
import { AppNavigator } from './AppNavigator';
import { registerLoadingView } from '../core/AppConfig';
import { LoadingView, type LoadingViewHandle } from '../ui/LoadingView';
import { NavigationService } from '../core/NavigationService';
import type { AppParamList } from '../core/Routes';
import { trackLoading } from './historyBack';
import { appLinking, followNavigation } from './historyLinking';
import { documentTitleOf } from './documentTitle';
import { GestureRoot } from './GestureRoot';

// The browser tab names the screen in Chinese, not by its route.
const documentTitle = {
  // The screen's options are ignored, so a `title` set there does not change the document title.
  formatter: (_options: unknown, route: Parameters<typeof documentTitleOf>[0]) => documentTitleOf(route),
};

/** The root of the screen tree: store, overlay host with the screens, and the one loading overlay. */
export default function Root() {
  // Kept stable by `useCallback`: React calls a changed callback ref with null and then with the
  // instance, so an inline function would unset and set the navigator at each render.
  const keepNavigator = useCallback((navigator: NavigationContainerRef<AppParamList> | null) => {
    NavigationService.setTopLevelNavigator(navigator);
  }, []);
  const keepLoadingView = useCallback(
    (view: LoadingViewHandle | null) => registerLoadingView(view && trackLoading(view)),
    [],
  );

  // The loading view, brightness layer and update notice sit beside the navigation container, so
  // they stay mounted while screens change and cannot use its navigation hooks.
  return (
    <GestureRoot>
      <SafeAreaProvider>
        <Provider store={AppStore}>
          <OverlayHost>
            <View style={styles.fill}>
              <NavigationContainer
                ref={keepNavigator}
                linking={appLinking}
                onStateChange={followNavigation}
                documentTitle={documentTitle}
              >
                <AppNavigator />
              </NavigationContainer>
            </View>
            <LoadingView ref={keepLoadingView} />
            <BrightnessLayer />
            <UpdateNotice />
          </OverlayHost>
        </Provider>
      </SafeAreaProvider>
    </GestureRoot>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
