import type { MainNavigation } from '../core/Routes';

/** Back to the opener; opened on its own (a reload of the page at Login), there is none, so the tabs. */
export function leaveLogin(navigation: Pick<MainNavigation, 'canGoBack' | 'goBack' | 'replace'>): void {
  if (navigation.canGoBack()) navigation.goBack();
  else navigation.replace('Tab');
}
