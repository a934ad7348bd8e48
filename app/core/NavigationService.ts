import { CommonActions, type NavigationAction, type NavigationContainerRef } from '@react-navigation/native';

type Navigator = NavigationContainerRef<Record<string, object | undefined>>;

let topLevelNavigator: Navigator | null = null;

/** Navigate or go back from code that holds no screen's navigation handle. */
export const NavigationService = {
  setTopLevelNavigator(navigator: Navigator | null): void {
    if (navigator) topLevelNavigator = navigator;
  },
  navigate(routeName: string, params?: object): void {
    topLevelNavigator?.dispatch(CommonActions.navigate({ name: routeName, params }));
  },
  dispatch(action: NavigationAction): void {
    topLevelNavigator?.dispatch(action);
  },
  goBack(): void {
    topLevelNavigator?.dispatch(CommonActions.goBack());
  },
};
