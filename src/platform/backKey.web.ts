import type { BackKeyService } from './types';

// Escape is the browser's back key for what sits above a page: sheets and dialogs. The newest
// handler is asked first, as the phone asks its back-key handlers.
const handlers: (() => boolean)[] = [];

// Listened to before the page's own handlers see the key: a focused text field stops it there.
function onKeyDown(event: KeyboardEvent) {
  if (event.key !== 'Escape') return;
  if ([...handlers].reverse().some((handler) => handler())) event.preventDefault();
}

// Typed as the service, not as its literal values: the test platform stands in with its own.
export const backKey: BackKeyService = {
  onPress(handler: () => boolean) {
    if (handlers.length === 0) window.addEventListener('keydown', onKeyDown, true);
    handlers.push(handler);
    return {
      remove() {
        const index = handlers.lastIndexOf(handler);
        if (index >= 0) handlers.splice(index, 1);
        if (handlers.length === 0) window.removeEventListener('keydown', onKeyDown, true);
      },
    };
  },
  keepsScreenHistory: true,
};
