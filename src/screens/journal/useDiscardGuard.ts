import {
  type NavigationProp,
  type ParamListBase,
  usePreventRemove,
} from '@react-navigation/native';
import { useCallback, useRef } from 'react';

import { alerts, keyboard } from '../../platform';

const DISCARD_TITLE = 'Discard changes?';
const DISCARD_MESSAGE = 'What you changed here is not saved yet.';

/**
 * While `unsaved`, every way out of the screen (a close button, the dimmed area, the back key, a
 * swipe) comes through the navigator's removal of the screen and asks before it throws the changes
 * away. Gives `leave`, the way out after a save or a deletion, which never asks.
 */
export function useDiscardGuard(
  navigation: Pick<NavigationProp<ParamListBase>, 'dispatch' | 'goBack'>,
  unsaved: boolean,
): () => void {
  const leavingOnPurpose = useRef(false);
  usePreventRemove(unsaved, ({ data }) => {
    if (leavingOnPurpose.current) {
      navigation.dispatch(data.action);
      return;
    }
    keyboard.dismiss();
    alerts.show(DISCARD_TITLE, DISCARD_MESSAGE, [
      { text: 'Keep editing', style: 'cancel' },
      { text: 'Discard', style: 'destructive', onPress: () => navigation.dispatch(data.action) },
    ]);
  });
  return useCallback(() => {
    leavingOnPurpose.current = true;
    navigation.goBack();
  }, [navigation]);
}
