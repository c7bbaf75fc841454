import { useFocusEffect } from '@react-navigation/native';
import { useCallback } from 'react';
import { BackHandler } from 'react-native';

import { navigateRestoreToHome } from './firebase_messaging_navigator';
import { appPrint } from './printer';

/** The way back of the pages reached from the shell or a push: the home tab of a new main page, whatever lies below. */
export function goHome(): void {
  navigateRestoreToHome().catch((error: unknown) => appPrint('navigateRestoreToHome: ' + String(error)));
}

/** While the page is focused, the system back leaves for home, as the bar's back does. */
export function useBackLeavesForHome(): void {
  useFocusEffect(
    useCallback(() => {
      const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
        goHome();
        return true;
      });
      return () => subscription.remove();
    }, []),
  );
}
