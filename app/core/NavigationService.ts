import { CommonActions, type NavigationAction, type NavigationContainerRef } from '@react-navigation/native';
import type { AppParamList } from './Routes';

type Navigator = NavigationContainerRef<AppParamList>;
type RouteName = Extract<keyof AppParamList, string>;

let topLevelNavigator: Navigator | null = null;

/** Navigate or go back from code that holds no screen's navigation handle. */
export const NavigationService = {
  setTopLevelNavigator(navigator: Navigator | null): void {
    if (navigator) topLevelNavigator = navigator;
  },
  /** A route without parameters, or one with the parameters it takes. */
  navigate<Name extends RouteName>(
    routeName: Name,
    ...params: undefined extends AppParamList[Name]
      ? [params?: AppParamList[Name]]
      : [params: AppParamList[Name]]
  ): void {
    topLevelNavigator?.dispatch(CommonActions.navigate({ name: routeName, params: params[0] }));
  },
  dispatch(action: NavigationAction): void {
    topLevelNavigator?.dispatch(action);
  },
  goBack(): void {
    topLevelNavigator?.dispatch(CommonActions.goBack());
  },
};
