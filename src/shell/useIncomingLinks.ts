import { type NavigationContainerRefWithCurrent, StackActions } from '@react-navigation/native';
import { useCallback, useEffect, useRef } from 'react';

import type { OnboardingGate } from './AppNavigator';
import type { SharedDraft } from '../journal/sharedDraft';
import { readAppLink } from '../navigation/appLink';
import type { RootStackParamList } from '../navigation/routes';
import { incomingLinks } from '../platform';

type Navigation = NavigationContainerRefWithCurrent<RootStackParamList>;

/** Whether the home list is in the stack, so a sheet opened now sits over it. */
function homeIsShown(navigation: Navigation): boolean {
  if (!navigation.isReady()) return false;
  const routes = navigation.getRootState()?.routes ?? [];
  return routes.some((route) => route.name === 'SentenceListScreen');
}

/**
 * Acts on the links that open the app: a share turned into the app's link, the launcher shortcut,
 * a link of the app's own. `new` opens the create sheet with what it carries; any other link
 * shows the home list. Until the onboarding is done (and while the start flag is read) a new
 * Lumette waits, and is offered once the home list is there. An open sheet is replaced, and one
 * holding unsaved changes asks first (its discard guard).
 */
export function useIncomingLinks(navigation: Navigation, gate: OnboardingGate): () => void {
  const waiting = useRef<SharedDraft | null>(null);
  const gateRef = useRef(gate);
  useEffect(() => {
    gateRef.current = gate;
  }, [gate]);

  const openWaiting = useCallback(() => {
    const draft = waiting.current;
    if (draft === null || gateRef.current !== 'seen' || !homeIsShown(navigation)) return;
    waiting.current = null;
    const params = { shared: draft };
    if (navigation.getCurrentRoute()?.name === 'CreateEditScreen') {
      navigation.dispatch(StackActions.replace('CreateEditScreen', params));
    } else {
      navigation.dispatch(StackActions.push('CreateEditScreen', params));
    }
  }, [navigation]);

  const handleLink = useCallback(
    (url: string | null) => {
      if (url === null) return;
      const target = readAppLink(url);
      if (target.kind === 'new') {
        waiting.current = target.draft;
        openWaiting();
      } else if (gateRef.current === 'seen' && homeIsShown(navigation)) {
        navigation.navigate('SentenceListScreen');
      }
    },
    [navigation, openWaiting],
  );

  useEffect(() => {
    incomingLinks.takeInitial().then(handleLink, (error: unknown) => {
      console.error('Error reading the link that opened the app:', error);
    });
    const subscription = incomingLinks.onLink(handleLink);
    return () => subscription.remove();
  }, [handleLink]);

  // The home list appears once the start flag is read, or when the onboarding ends.
  useEffect(() => {
    openWaiting();
    return navigation.addListener('state', openWaiting);
  }, [gate, navigation, openWaiting]);

  return openWaiting;
}
