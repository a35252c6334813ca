import { StackActions, type NavigationContainerRefWithCurrent } from '@react-navigation/native';
import { useCallback, useEffect, useRef } from 'react';

import { followStack, type StackFollower } from '../platform/backButton';

/**
 * Ties the system's back action to the stack on screen, the login stack or the main one: the
 * handler goes to the navigation container's `onStateChange`.
 */
export function useStackHistory(navigation: NavigationContainerRefWithCurrent<any>) {
  const follower = useRef<StackFollower>(undefined);
  useEffect(() => {
    const following = followStack((screens) => {
      if (navigation.isReady()) navigation.dispatch(StackActions.pop(screens));
    });
    following.setDepth(0);
    follower.current = following;
    return () => following.stop();
  }, [navigation]);
  return useCallback((state: { index?: number } | undefined) => {
    follower.current?.setDepth(state?.index ?? 0);
  }, []);
}
