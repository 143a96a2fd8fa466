import {
  BottomSheetBackdrop,
  type BottomSheetBackdropProps,
  type BottomSheetBackgroundProps,
  type BottomSheetHandleProps,
  BottomSheetHandle,
  BottomSheetModal,
  BottomSheetModalProvider,
  BottomSheetView,
} from '@gorhom/bottom-sheet';
import { type ReactNode, useEffect, useRef } from 'react';
import { type GestureResponderEvent, Pressable, useWindowDimensions, View } from 'react-native';
import { Text } from 'react-native-paper';

import { QUICK_ACTIONS, type QuickActionKey } from './quickActions';
import { useModalLayer } from '../../platform';
import { AppIcon } from '../../ui/AppIcon';
import { READABLE_WIDTH } from '../../ui/readableColumn';
import { makeStyles, useAppTheme } from '../../ui/theme';

const ICON_SIZE = 36; // one and a half times the usual 24
const DRAG_SLOP = 10;
const SHEET_BOTTOM_PADDING = 32;

export interface QuickActionSheetProps {
  open: boolean;
  /** The system's navigation bar below the app, which the sheet's last row stays clear of. */
  bottomInset: number;
  /** The sheet has closed, whoever closed it (a drag down included). */
  onDismiss(): void;
  onChoose(key: QuickActionKey): void;
}

function Backdrop(props: BottomSheetBackdropProps) {
  return <BottomSheetBackdrop {...props} appearsOnIndex={0} disappearsOnIndex={-1} />;
}

// The sheet's own background and handle call themselves an adjustable control (a slider in the
// browser) without a value, around buttons of their own: drawn here as plain surfaces, the
// choices inside stay what they are. Dragging still works, it is a gesture on the sheet.
function PlainBackground({ style, pointerEvents }: BottomSheetBackgroundProps) {
  const styles = useStyles();
  return <View pointerEvents={pointerEvents} style={[styles.background, style]} />;
}

function PlainHandle(props: BottomSheetHandleProps) {
  const styles = useStyles();
  return (
    <BottomSheetHandle
      {...props}
      indicatorStyle={styles.handle}
      accessible={false}
      accessibilityRole={null}
      accessibilityLabel={null}
      accessibilityHint={null}
    />
  );
}

/**
 * The sheet's choices, drawn while the sheet is presented. Keyboard and pointer stay among them
 * while it is open; a press beside the sheet closes it, as a tap on its backdrop does.
 */
function QuickActionList({
  open,
  onClose,
  children,
}: {
  open: boolean;
  onClose: () => void;
  children: ReactNode;
}) {
  const list = useRef<View>(null);
  useModalLayer(list, { active: open, onOutsidePress: onClose });
  return (
    <View ref={list} role="dialog" aria-label="Quick actions">
      {children}
    </View>
  );
}

/**
 * The sheet of ways to add Rarezore. It carries the bottom-sheet library (and the animation
 * library under it), so it loads on first use; it sits above every screen, in a layer of its own.
 */
export function QuickActionSheet({
  open,
  bottomInset,
  onDismiss,
  onChoose,
}: QuickActionSheetProps) {
  const theme = useAppTheme();
  const styles = useStyles();
  const sheet = useRef<BottomSheetModal>(null);
  const presented = useRef(false);
  // From tablet width up the sheet keeps to the centred column of the list it covers.
  const sheetMargin = Math.max(0, (useWindowDimensions().width - READABLE_WIDTH) / 2);

  useEffect(() => {
    if (open && !presented.current) sheet.current?.present();
    else if (!open && presented.current) sheet.current?.dismiss();
    presented.current = open;
  }, [open]);

  const handleDismiss = () => {
    presented.current = false;
    onDismiss();
  };

  // A drag that starts on a row carries the row along with the sheet, so the release still lands
  // on it; a press that travelled that far was a drag, not a choice.
  const pressStartY = useRef<number | null>(null);
  const handlePressIn = (event: GestureResponderEvent) => {
    pressStartY.current = event.nativeEvent?.pageY ?? null;
  };
  const wasDrag = (event?: GestureResponderEvent) => {
    const start = pressStartY.current;
    const end = event?.nativeEvent?.pageY;
    return start !== null && typeof end === 'number' && Math.abs(end - start) > DRAG_SLOP;
  };

  return (
    <BottomSheetModalProvider>
      <BottomSheetModal
        ref={sheet}
        enableDynamicSizing
        enablePanDownToClose
        backdropComponent={Backdrop}
        backgroundComponent={PlainBackground}
        handleComponent={PlainHandle}
        accessible={false}
        accessibilityRole={null}
        accessibilityLabel={null}
        onDismiss={handleDismiss}
        style={{ marginHorizontal: sheetMargin }}
        animationConfigs={{ duration: 200 }}
      >
        <BottomSheetView
          style={[styles.sheet, { paddingBottom: SHEET_BOTTOM_PADDING + bottomInset }]}
        >
          <QuickActionList open={open} onClose={onDismiss}>
            {QUICK_ACTIONS.map((action) => (
              <Pressable
                key={action.key}
                onPressIn={handlePressIn}
                onPress={(event) => {
                  if (!wasDrag(event)) onChoose(action.key);
                }}
                style={styles.row}
                accessibilityRole="button"
              >
                <AppIcon
                  name={action.icon}
                  size={ICON_SIZE}
                  color={theme.colors.brand}
                  aria-hidden
                />
                <View style={styles.rowText}>
                  <Text variant="titleMedium" style={styles.title}>
                    {action.title}
                  </Text>
                  <Text variant="bodyMedium" style={styles.subtitle}>
                    {action.subtitle}
                  </Text>
                </View>
              </Pressable>
            ))}
          </QuickActionList>
        </BottomSheetView>
      </BottomSheetModal>
    </BottomSheetModalProvider>
  );
}

const useStyles = makeStyles((theme) => ({
  background: { backgroundColor: theme.colors.sheet, borderRadius: 15 },
  handle: { backgroundColor: theme.colors.sheetHandle },
  sheet: { paddingHorizontal: 20, paddingTop: 4 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 16, paddingVertical: 14 },
  rowText: { flex: 1 },
  title: { fontWeight: '600' },
  subtitle: { color: theme.colors.muted },
}));
