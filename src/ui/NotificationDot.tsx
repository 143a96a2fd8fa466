import { useFocusEffect } from '@react-navigation/native';
import { type Ref, useCallback, useImperativeHandle, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { useTheme } from 'react-native-paper';

import { isSeen, markSeen, type SeenFlag } from '../data';

/**
 * Whether the marker for a "seen" flag should show, kept in step with the store: read again each
 * time the holding screen gains focus and whenever the key changes. Starts hidden, so a failed
 * read never flashes the dot.
 */
function useNotificationDot(flag: SeenFlag) {
  const [visible, setVisible] = useState(false);
  // A read that was started before the flag was written must not bring the dot back.
  const generation = useRef(0);

  const check = useCallback(() => {
    const started = ++generation.current;
    isSeen(flag).then(
      (seen) => {
        if (started === generation.current) setVisible(!seen);
      },
      (error: unknown) => {
        console.warn('Error checking notification dot status:', error);
      },
    );
  }, [flag]);

  // Runs on every focus, and again when the key (and so `check`) changes.
  useFocusEffect(check);

  /** Stores the flag for good and hides the dot; never rejects. */
  const markAsSeen = useCallback(async () => {
    generation.current++;
    try {
      await markSeen(flag);
      setVisible(false);
    } catch (error) {
      // The dot stays; the next focus or tap tries again.
      console.error('Error saving notification dot status:', error);
    }
  }, [flag]);

  return { visible, markAsSeen };
}

export interface NotificationDotHandle {
  /** Stores the flag as "true", waits for the write, then hides the dot. */
  markAsSeen(): Promise<void>;
}

export interface NotificationDotProps {
  /** The flag it stands for; any non-empty text stored under it means "seen". */
  flag: SeenFlag;
  /** Diameter of the dot. */
  size?: number;
  color?: string;
  ref?: Ref<NotificationDotHandle>;
}

/**
 * A small red marker at the top right corner of the element that holds it (which should not clip
 * its children), shown until `markAsSeen` has stored the flag. Must be rendered inside a screen
 * of the navigator (or its header), since it re-reads its flag on focus.
 *
 * Usage: `const dot = useRef<NotificationDotHandle>(null)`; `<NotificationDot ref={dot}
 * flag="hasSeenSettings" />`; on press `await dot.current?.markAsSeen()`.
 */
export function NotificationDot({ flag, size = 8, color, ref }: NotificationDotProps) {
  const theme = useTheme();
  const { visible, markAsSeen } = useNotificationDot(flag);
  useImperativeHandle(ref, () => ({ markAsSeen }), [markAsSeen]);

  if (!visible) return null;
  return (
    <View
      testID={`notification-dot-${flag}`}
      // An image named "New" beside the control it marks, so a screen reader says it too.
      role="img"
      accessibilityLabel="New"
      pointerEvents="none"
      style={[
        styles.dot,
        {
          width: size,
          height: size,
          borderRadius: size / 2,
          backgroundColor: color ?? theme.colors.error,
        },
      ]}
    />
  );
}

const styles = StyleSheet.create({
  dot: { position: 'absolute', top: 6, right: 6, zIndex: 1 },
});
