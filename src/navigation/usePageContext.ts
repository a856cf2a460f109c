import { StackActions, useNavigation, type NavigationProp, type ParamListBase } from '@react-navigation/native';
import { useEffect, useMemo, useRef } from 'react';

import { useDialogs } from '@/ui/dialogs/DialogHost';
import { VIEWER_SCREEN } from '@/app/routeNames';
import { useSnackBars } from '@/ui/snackBars/SnackBarHost';

import type { PageContext, PageNavigator } from './PageContext';

export function navigatorFor(navigation: NavigationProp<ParamListBase>): PageNavigator {
  return {
    pushRoute: (route) => navigation.dispatch(StackActions.push(route)),
    pushViewer: (galleryRoute, index) =>
      navigation.dispatch(StackActions.push(VIEWER_SCREEN, { gallery: galleryRoute.replace(/^\//, ''), index })),
    pop: () => {
      if (navigation.canGoBack()) navigation.goBack();
    },
    canGoBack: () => navigation.canGoBack(),
  };
}

/** The page context of the calling component's page. */
export function usePageContext(): PageContext {
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  const dialogs = useDialogs();
  const snackBars = useSnackBars();
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return useMemo(
    () => ({ navigator: navigatorFor(navigation), dialogs, snackBars, isMounted: () => mounted.current }),
    [navigation, dialogs, snackBars],
  );
}
