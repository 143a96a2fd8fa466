import {
  type NavigationProp,
  type ParamListBase,
  usePreventRemove,
} from '@react-navigation/native';
import { useCallback, useRef } from 'react';

import { alerts, keyboard } from '../../platform';

const DISCARD = {
  title: 'Discard changes?',
  message: 'What you changed here is not saved yet.',
  confirm: 'Discard',
};
// Text shared from another app (or a link) arrived while this sheet held unsaved changes.
const REPLACE_WITH_SHARED = {
  title: 'Open the shared text?',
  message: 'What you changed here is not saved yet. The shared text takes its place.',
  confirm: 'Open Shared Text',
};

/** Whether leaving is a share taking the sheet's place (the shell replaces the sheet for it). */
function isSharedReplacement(action: { type: string; payload?: object }): boolean {
  const params = (action.payload as { params?: { shared?: unknown } } | undefined)?.params;
  return action.type === 'REPLACE' && params?.shared !== undefined;
}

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
    const question = isSharedReplacement(data.action) ? REPLACE_WITH_SHARED : DISCARD;
    alerts.show(question.title, question.message, [
      { text: 'Keep editing', style: 'cancel' },
      {
        text: question.confirm,
        style: 'destructive',
        onPress: () => navigation.dispatch(data.action),
      },
    ]);
  });
  return useCallback(() => {
    leavingOnPurpose.current = true;
    navigation.goBack();
  }, [navigation]);
}
