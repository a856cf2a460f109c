import { CommonActions, StackActions, useNavigation, type NavigationProp, type ParamListBase } from '@react-navigation/native';
import { useCallback } from 'react';

import { useAppConfig } from '@/app/AppScope';

/**
 * Leads back to the dashboard from a page that cannot be used: down to the
 * dashboard at the foot of the stack, or to a fresh one when the stack has
 * none below (an address opened directly, or the dashboard itself failed).
 */
export function useBackToDashboard(): () => void {
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  const { initialRoute } = useAppConfig();
  return useCallback(() => {
    const state = navigation.getState();
    if (state && state.index > 0 && state.routes[0]?.name === initialRoute) {
      navigation.dispatch(StackActions.popToTop());
    } else {
      navigation.dispatch(CommonActions.reset({ index: 0, routes: [{ name: initialRoute }] }));
    }
  }, [navigation, initialRoute]);
}
