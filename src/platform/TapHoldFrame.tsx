import { useLayoutEffect, useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import type { TapHoldFrameProps } from './types';

/**
 * The frame around every screen. While held it takes each new touch itself, so no control inside
 * is pressed; a scroll still scrolls, since the system's scroll views move on their own.
 */
export function TapHoldFrame({ holding, onTapEnd, children }: TapHoldFrameProps) {
  const held = useRef(holding);
  useLayoutEffect(() => {
    held.current = holding;
  }, [holding]);
  return (
    <View
      testID="screens"
      style={styles.frame}
      onTouchEndCapture={onTapEnd}
      onStartShouldSetResponderCapture={() => held.current}
    >
      {children}
    </View>
  );
}

const styles = StyleSheet.create({ frame: { flex: 1 } });
