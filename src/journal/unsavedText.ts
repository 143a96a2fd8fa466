import { useEffect, useSyncExternalStore } from 'react';

// Which open screens hold typed text that is not stored yet. What would restart the app without
// being asked (taking a new version of it) waits while any does: a restart throws the text away.
const holders = new Set<symbol>();
const listeners = new Set<() => void>();

function changed() {
  listeners.forEach((listener) => listener());
}

function subscribe(listener: () => void) {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

/** Whether any open screen holds unsaved text right now. */
export const holdsUnsavedText = (): boolean => holders.size > 0;

/** Marks the calling screen as holding unsaved text while `unsaved` is true and it is open. */
export function useUnsavedTextMark(unsaved: boolean): void {
  useEffect(() => {
    if (!unsaved) return;
    const holder = Symbol('unsaved text');
    holders.add(holder);
    changed();
    return () => {
      holders.delete(holder);
      changed();
    };
  }, [unsaved]);
}

/** `holdsUnsavedText`, followed as it changes. */
export function useHoldsUnsavedText(): boolean {
  return useSyncExternalStore(subscribe, holdsUnsavedText);
}
