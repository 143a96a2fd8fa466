import { useEffect, useSyncExternalStore } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { backKey } from './backKey';
import type { AlertButton } from './types';
import { overlayStore, type PendingAlert } from './web/overlayStore';

const BRAND = '#37356c';

function buttonColor(button: AlertButton) {
  return button.style === 'destructive' ? '#d32f2f' : BRAND;
}

function AlertDialog({ alert }: { alert: PendingAlert }) {
  const dismiss = () => {
    if (alert.options.cancelable) overlayStore.closeAlert(alert.id, alert.options.onDismiss);
  };
  // Escape does what a tap outside does, as the phone's back key would; the dialog sits above
  // everything, so nothing beneath it sees the key.
  useEffect(() => {
    const subscription = backKey.onPress(() => {
      if (alert.options.cancelable) overlayStore.closeAlert(alert.id, alert.options.onDismiss);
      return true;
    });
    return () => subscription.remove();
  }, [alert]);
  return (
    <View style={styles.backdrop}>
      {/* A pointer's way out only: keyboards use Escape or the buttons, so it takes no focus. */}
      <Pressable style={StyleSheet.absoluteFill} onPress={dismiss} focusable={false} aria-hidden />
      <View style={styles.dialog} role="alertdialog" aria-label={alert.title}>
        <Text style={styles.title} role="heading">
          {alert.title}
        </Text>
        {alert.message ? <Text style={styles.message}>{alert.message}</Text> : null}
        <View style={styles.buttons}>
          {alert.buttons.map((button, index) => (
            <Pressable
              key={`${index}-${button.text}`}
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
  },
  title: { fontSize: 20, fontWeight: '600', color: '#000', marginBottom: 12 },
  message: { fontSize: 16, color: '#333', marginBottom: 12 },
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
