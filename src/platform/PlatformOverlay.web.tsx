import { useCallback, useEffect, useRef, useSyncExternalStore } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { backKey } from './backKey';
import { useModalLayer } from './modalLayer';
import type { AlertButton } from './types';
import {
  backKeyAnswer,
  overlayStore,
  type PendingAlert,
  safeButtonIndex,
} from './web/overlayStore';

const BRAND = '#37356c';

function buttonColor(button: AlertButton) {
  return button.style === 'destructive' ? '#d32f2f' : BRAND;
}

function AlertDialog({ alert }: { alert: PendingAlert }) {
  const dialog = useRef<View>(null);
  // The safe answer has the focus first, so Enter on an alert that just opened never destroys.
  const safeIndex = safeButtonIndex(alert);
  const firstFocus = useRef<View>(null);
  const dismiss = useCallback(() => {
    if (alert.options.cancelable) overlayStore.closeAlert(alert.id, alert.options.onDismiss);
  }, [alert]);
  useModalLayer(dialog, {
    onOutsidePress: dismiss,
    initialFocus: safeIndex >= 0 ? firstFocus : undefined,
  });
  // Escape gives the safe answer, as the phone's back key closes a dialog; the dialog sits above
  // everything, so nothing beneath it sees the key.
  useEffect(() => {
    const subscription = backKey.onPress(() => {
      const choice = backKeyAnswer(alert);
      if (choice !== null) overlayStore.closeAlert(alert.id, choice.then);
      return true;
    });
    return () => subscription.remove();
  }, [alert]);
  return (
    <View style={styles.backdrop}>
      <View ref={dialog} style={styles.dialog} role="alertdialog" aria-label={alert.title}>
        <Text style={styles.title} role="heading">
          {alert.title}
        </Text>
        {alert.message ? (
          <ScrollView style={styles.messageScroll}>
            <Text style={styles.message}>{alert.message}</Text>
          </ScrollView>
        ) : null}
        <View style={styles.buttons}>
          {alert.buttons.map((button, index) => (
            <Pressable
              key={`${index}-${button.text}`}
              ref={index === safeIndex ? firstFocus : undefined}
              role="button"
              accessibilityLabel={button.text}
              onPress={() => overlayStore.closeAlert(alert.id, button.onPress)}
              style={styles.button}
            >
              <Text style={[styles.buttonText, { color: buttonColor(button) }]}>
                {button.text.toUpperCase()}
              </Text>
            </Pressable>
          ))}
        </View>
      </View>
    </View>
  );
}

export function PlatformOverlay() {
  const state = useSyncExternalStore(overlayStore.subscribe, overlayStore.getState);
  const alert = state.alerts[0];
  return (
    <>
      {state.toast ? (
        <View style={styles.toastLayer} pointerEvents="none">
          <View style={styles.toast} role="status" aria-live="polite">
            <Text style={styles.toastText}>{state.toast.message}</Text>
          </View>
        </View>
      ) : null}
      {alert ? <AlertDialog key={alert.id} alert={alert} /> : null}
    </>
  );
}

const styles = StyleSheet.create({
  backdrop: {
    ...StyleSheet.absoluteFill,
    backgroundColor: 'rgba(0,0,0,0.4)',
    alignItems: 'center',
    justifyContent: 'center',
    zIndex: 1000,
  },
  dialog: {
    backgroundColor: '#fff',
    borderRadius: 8,
    paddingHorizontal: 24,
    paddingTop: 20,
    paddingBottom: 8,
    width: '86%',
    maxWidth: 420,
    // A long message scrolls, so the buttons stay on screen at any zoom.
    maxHeight: '90%',
  },
  messageScroll: { flexShrink: 1, marginBottom: 12 },
  title: { fontSize: 20, fontWeight: '600', color: '#000', marginBottom: 12 },
  message: { fontSize: 16, color: '#333' },
  buttons: { flexDirection: 'row', justifyContent: 'flex-end', flexWrap: 'wrap' },
  button: { paddingHorizontal: 12, paddingVertical: 10 },
  buttonText: { fontSize: 14, fontWeight: '600' },
  toastLayer: {
    ...StyleSheet.absoluteFill,
    justifyContent: 'flex-end',
    alignItems: 'center',
    // Above the home list's floating button (30 from the bottom, 56 high).
    paddingBottom: 104,
    zIndex: 999,
  },
  toast: {
    backgroundColor: '#323232',
    borderRadius: 20,
    paddingHorizontal: 18,
    paddingVertical: 10,
    maxWidth: '90%',
  },
  toastText: { color: '#fff', fontSize: 14 },
});
