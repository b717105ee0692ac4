/*
 * Connects the app's library-free navigation object to React Navigation's container ref. Importing
 * this module runs the binding as a side effect; before that, calls on the shared object do
 * nothing or report that it is not ready.
 */
import { CommonActions, createNavigationContainerRef, StackActions } from '@react-navigation/native';

import { bindNavigation, SCREEN_PAGE, type RootStackParamList } from '@/routers/navigation';

/** The navigator's own handle; loaded with the navigator, after the first screen. */
export const navigationRef = createNavigationContainerRef<RootStackParamList>();

bindNavigation({
  isReady: () => navigationRef.isReady(),
  open(mode, params) {
    if (mode === 'clearStack') {
      // A reset to one route at index 0 leaves nothing under the page to go back to.
      navigationRef.dispatch(CommonActions.reset({ index: 0, routes: [{ name: SCREEN_PAGE, params }] }));
    } else if (mode === 'replace') {
      navigationRef.dispatch(StackActions.replace(SCREEN_PAGE, params));
    } else {
      navigationRef.dispatch(StackActions.push(SCREEN_PAGE, params));
    }
  },
  canGoBack: () => navigationRef.canGoBack(),
  goBack: () => navigationRef.goBack(),
  currentRoute: () => navigationRef.getCurrentRoute(),
  rootState: () => navigationRef.getRootState(),
});
