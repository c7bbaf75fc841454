import { NavigationContext } from '@react-navigation/native';
import { useCallback, useContext } from 'react';

export interface NearestNavigator {
  /** Whether there is a page to go back to. */
  canPop: boolean;
  /** Goes back one page when there is one; does nothing on the first page (or outside any navigator). */
  maybePop: () => void;
}

/**
 * The navigator of the page the calling view is on. Going back through it is the same history entry as the
 * system's back gesture and, on the web, the browser's back button.
 */
export function useNearestNavigator(): NearestNavigator {
  const navigation = useContext(NavigationContext);
  const canPop = navigation?.canGoBack() ?? false;
  const maybePop = useCallback(() => {
    if (navigation?.canGoBack()) navigation.goBack();
  }, [navigation]);
  return { canPop, maybePop };
}
