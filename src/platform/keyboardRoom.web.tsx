import type { ReactNode } from 'react';
import { KeyboardAvoidingView, ScrollView, type ScrollViewProps } from 'react-native';

// A browser resizes the page for its own keyboard and scrolls a focused field into view, so the
// page needs no keyboard layer (and the phone's one would bring its animation library into the
// first screen's code).
export function KeyboardRoot({ children }: { children: ReactNode }) {
  return children;
}

export { KeyboardAvoidingView };

/** A plain scroll view; `bottomOffset` is the phone's gap above the keyboard. */
export function KeyboardAwareScrollView({
  bottomOffset: _bottomOffset,
  ...props
}: ScrollViewProps & { bottomOffset?: number }) {
  return <ScrollView {...props} />;
}
