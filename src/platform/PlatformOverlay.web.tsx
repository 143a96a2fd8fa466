/*
 * Draws the alerts and toasts that other code has put into the overlay store, since the browser
 * build shows its own instead of the system's. The root component subscribes to the store and
 * renders the current toast and the first pending alert. Every way out of a dialog, be it a
 * button, a tap outside or Escape, goes back through the store's closeAlert together with the
 * callback that belongs to it. The look passed in supplies colours and text scale for one shared
 * style sheet.
 */
import { useEffect, useMemo, useSyncExternalStore } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { backKey } from './backKey';
import type { AlertButton, OverlayLook } from './types';
import { overlayStore, type PendingAlert } from './web/overlayStore';

/**
 * Any style but 'destructive', including none at all, gets the accent colour.
 */
function buttonColor(button: AlertButton, look: OverlayLook) {
  return button.style === 'destructive' ? look.destructive : look.accent;
}

/**
 * Derived from the factory, so a style added or renamed there is checked wherever the dialog uses
 * it.
 */
type OverlayStyles = ReturnType<typeof overlayStyles>;

/**
 * One modal alert. It keeps no state of its own: it disappears when the store no longer lists its
 * alert first.
 */
function AlertDialog({
  alert,
  look,
  styles,
}: {
  alert: PendingAlert;
  look: OverlayLook;
  styles: OverlayStyles;
}) {
  // An alert that is not cancelable ignores a tap outside and can be left only through its
  // buttons. onDismiss goes along only on this path and on Escape; a button passes its own onPress
  // instead.
  const dismiss = () => {
    if (alert.options.cancelable) overlayStore.closeAlert(alert.id, alert.options.onDismiss);
  };
  // Escape does what a tap outside does, as the phone's back key would; the dialog sits above
  // everything, so nothing beneath it sees the key.
  useEffect(() => {
    const subscription = backKey.onPress(() => {
      if (alert.options.cancelable) overlayStore.closeAlert(alert.id, alert.options.onDismiss);
      // The key counts as handled even when the alert may not be cancelled; otherwise Escape could
      // act on the screen behind an open dialog.
      return true;
    });
    // The handler holds on to its alert, so it is removed when the alert changes or the dialog
    // unmounts; a leftover one would go on swallowing Escape.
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
              <Text style={[styles.buttonText, { color: buttonColor(button, look) }]}>
                {button.text.toUpperCase()}
              </Text>
            </Pressable>
          ))}
        </View>
      </View>
    </View>
  );
}

/** The browser's alerts and toasts, drawn above every screen in the app's colours and text size. */
export function PlatformOverlay({ look }: { look: OverlayLook }) {
  // React compares snapshots by identity, so getState must return the same object until something
  // changes; a fresh object on each call would make the component render endlessly.
  const state = useSyncExternalStore(overlayStore.subscribe, overlayStore.getState);
  // The sheet is rebuilt when the look object changes identity, even if its values are equal.
  const styles = useMemo(() => overlayStyles(look), [look]);
  // Later alerts wait their turn. With none pending this is undefined and no dialog is drawn. The
  // id as key mounts a new dialog for each alert.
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
      {alert ? <AlertDialog key={alert.id} alert={alert} look={look} styles={styles} /> : null}
    </>
  );
}

/**
 * The backdrop's zIndex of 1000 keeps a dialog above a toast at 999. Font sizes are multiplied by
 * the text scale: at 1.5 the title is 30 instead of 20. The toast's bottom padding of 104 clears
 * the button's top edge, 30 + 56 = 86, by 18.
 */
const overlayStyles = (look: OverlayLook) =>
  StyleSheet.create({
    backdrop: {
      ...StyleSheet.absoluteFill,
      backgroundColor: look.scrim,
      alignItems: 'center',
      justifyContent: 'center',
      zIndex: 1000,
    },
    dialog: {
      backgroundColor: look.surface,
      borderRadius: 8,
      paddingHorizontal: 24,
      paddingTop: 20,
      paddingBottom: 8,
      width: '86%',
      maxWidth: 420,
    },
    title: {
      fontSize: 20 * look.textScale,
      fontWeight: '600',
      color: look.title,
      marginBottom: 12,
    },
    message: { fontSize: 16 * look.textScale, color: look.message, marginBottom: 12 },
    buttons: { flexDirection: 'row', justifyContent: 'flex-end', flexWrap: 'wrap' },
    button: { paddingHorizontal: 12, paddingVertical: 10 },
    buttonText: { fontSize: 14 * look.textScale, fontWeight: '600' },
    toastLayer: {
      ...StyleSheet.absoluteFill,
      justifyContent: 'flex-end',
      alignItems: 'center',
      // Above the home list's floating button (30 from the bottom, 56 high).
      paddingBottom: 104,
      zIndex: 999,
    },
    toast: {
      backgroundColor: look.toast,
      borderRadius: 20,
      paddingHorizontal: 18,
      paddingVertical: 10,
      maxWidth: '90%',
    },
    toastText: { color: look.onToast, fontSize: 14 * look.textScale },
  });
