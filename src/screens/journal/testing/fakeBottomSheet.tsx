// A stand-in for @gorhom/bottom-sheet in Jest: the real sheet's animation worklets read the whole
// react-native module there, which reaches native modules the test environment lacks. The sheet
// itself is exercised in the browser tests; this fake keeps its open/closed contract.
import { type ReactNode, type Ref, useImperativeHandle, useState } from 'react';
import { type StyleProp, View, type ViewStyle } from 'react-native';

export interface FakeSheetHandle {
  present(): void;
  dismiss(): void;
}

let dragDown: (() => void) | null = null;

/** Closes the sheet the way a drag to the bottom does: only its onDismiss is told. */
export function dragSheetDown(): void {
  if (!dragDown) throw new Error('No bottom sheet is open');
  dragDown();
}

export function BottomSheetModal({
  children,
  onDismiss,
  ref,
}: {
  children?: ReactNode;
  onDismiss?: () => void;
  ref?: Ref<FakeSheetHandle>;
}) {
  const [open, setOpen] = useState(false);
  const close = () => {
    dragDown = null;
    setOpen(false);
    onDismiss?.();
  };
  useImperativeHandle(ref, () => ({
    present: () => {
      dragDown = close;
      setOpen(true);
    },
    dismiss: close,
  }));
  return open ? <View testID="bottom-sheet">{children}</View> : null;
}

export function BottomSheetView({
  children,
  style,
}: {
  children?: ReactNode;
  style?: StyleProp<ViewStyle>;
}) {
  return (
    <View testID="bottom-sheet-content" style={style}>
      {children}
    </View>
  );
}

export function BottomSheetBackdrop() {
  return null;
}

export function BottomSheetModalProvider({ children }: { children?: ReactNode }) {
  return <>{children}</>;
}

export function BottomSheetHandle() {
  return null;
}
