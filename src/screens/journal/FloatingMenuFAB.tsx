import FontAwesome6 from '@expo/vector-icons/FontAwesome6';
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import {
  BottomSheetBackdrop,
  type BottomSheetBackdropProps,
  type BottomSheetBackgroundProps,
  type BottomSheetHandleProps,
  BottomSheetHandle,
  BottomSheetModal,
  BottomSheetView,
} from '@gorhom/bottom-sheet';
import type { StackNavigationProp } from '@react-navigation/stack';
import {
  type ComponentProps,
  type ReactNode,
  useCallback,
  useEffect,
  useRef,
  useState,
} from 'react';
import {
  type GestureResponderEvent,
  Pressable,
  StyleSheet,
  useWindowDimensions,
  View,
} from 'react-native';
import { Text } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { type ButtonLabel, ScreenNames, trackButtonClick } from '../../analytics';
import type { RootStackParamList } from '../../navigation/routes';
import { backKey, haptics, useModalLayer } from '../../platform';
import { colors } from '../../ui/colors';
import { READABLE_WIDTH } from '../../ui/readableColumn';

type QuickActionKey = 'create' | 'inspire' | 'import';

type IconName = ComponentProps<typeof MaterialCommunityIcons>['name'];

interface QuickAction {
  key: QuickActionKey;
  title: string;
  subtitle: string;
  icon: IconName;
  route: 'CreateEditScreen' | 'StoreScreen' | 'BackupScreen';
}

const QUICK_ACTIONS: readonly QuickAction[] = [
  {
    key: 'create',
    title: 'Create New',
    subtitle: 'Start a new lumette and capture your insights',
    icon: 'pencil-box-outline',
    route: 'CreateEditScreen',
  },
  {
    key: 'inspire',
    title: 'Get Inspirations',
    subtitle: 'Explore curated ideas and prompts',
    icon: 'magic-staff',
    route: 'StoreScreen',
  },
  {
    key: 'import',
    title: 'Import from Other Apps',
    subtitle: 'Bring in your insights from other platforms',
    icon: 'book-plus',
    route: 'BackupScreen',
  },
];

const ICON_SIZE = 36; // one and a half times the usual 24
const DRAG_SLOP = 10;
const FAB_MARGIN = 30;
const SHEET_BOTTOM_PADDING = 32;

export interface FloatingMenuFABProps {
  navigation: StackNavigationProp<RootStackParamList>;
}

function Backdrop(props: BottomSheetBackdropProps) {
  return <BottomSheetBackdrop {...props} appearsOnIndex={0} disappearsOnIndex={-1} />;
}

// The sheet's own background and handle call themselves an adjustable control (a slider in the
// browser) without a value, around buttons of their own: drawn here as plain surfaces, the
// choices inside stay what they are. Dragging still works, it is a gesture on the sheet.
function PlainBackground({ style, pointerEvents }: BottomSheetBackgroundProps) {
  return <View pointerEvents={pointerEvents} style={[styles.background, style]} />;
}

function PlainHandle(props: BottomSheetHandleProps) {
  return (
    <BottomSheetHandle
      {...props}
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

/** The floating button of the home list and its sheet of ways to add Rarezore. */
export function FloatingMenuFAB({ navigation }: FloatingMenuFABProps) {
  const sheet = useRef<BottomSheetModal>(null);
  const [open, setOpen] = useState(false);
  // Edge to edge, the app draws under the system's navigation bar: keep both clear of it.
  const bottomInset = useSafeAreaInsets().bottom;
  // From tablet width up the sheet keeps to the centred column of the list it covers.
  const sheetMargin = Math.max(0, (useWindowDimensions().width - READABLE_WIDTH) / 2);

  // One choice per opening: the sheet keeps its rows while it slides away, and a second tap on
  // them must not open a second screen.
  const chosen = useRef(false);

  const closeSheet = useCallback(() => {
    setOpen(false);
    sheet.current?.dismiss();
  }, []);

  const openSheet = () => {
    chosen.current = false;
    setOpen(true);
    sheet.current?.present();
    void haptics.tap();
  };

  // Also reached when the sheet is dragged down: that only records that it is closed.
  const handleDismiss = useCallback(() => setOpen(false), []);

  // The back key (Escape in the browser) closes the open sheet before it leaves the screen.
  useEffect(() => {
    if (!open) return;
    const subscription = backKey.onPress(() => {
      closeSheet();
      return true;
    });
    return () => subscription.remove();
  }, [open, closeSheet]);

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

  const handleMenuItemPress = async (key: QuickActionKey) => {
    const action = QUICK_ACTIONS.find((candidate) => candidate.key === key);
    if (!action || chosen.current) return;
    chosen.current = true;
    setOpen(false);
    sheet.current?.dismiss();
    await haptics.tap();
    if (action.route === 'CreateEditScreen') navigation.navigate('CreateEditScreen');
    else navigation.navigate(action.route);
    void trackButtonClick(`${key} Lumette FAB` satisfies ButtonLabel, ScreenNames.home);
  };

  return (
    <>
      <Pressable
        onPress={openSheet}
        style={[styles.fab, { bottom: FAB_MARGIN + bottomInset }]}
        accessibilityRole="button"
        accessibilityLabel="Add Lumette"
        accessibilityState={{ expanded: open }}
      >
        <FontAwesome6 name="burst" size={28} color={colors.white} />
      </Pressable>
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
          <QuickActionList open={open} onClose={closeSheet}>
            {QUICK_ACTIONS.map((action) => (
              <Pressable
                key={action.key}
                onPressIn={handlePressIn}
                onPress={(event) => {
                  if (!wasDrag(event)) void handleMenuItemPress(action.key);
                }}
                style={styles.row}
                accessibilityRole="button"
              >
                <MaterialCommunityIcons
                  name={action.icon}
                  size={ICON_SIZE}
                  color={colors.brand}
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
    </>
  );
}

const styles = StyleSheet.create({
  fab: {
    position: 'absolute',
    right: FAB_MARGIN,
    width: 56,
    height: 56,
    borderRadius: 28,
    backgroundColor: colors.brand,
    alignItems: 'center',
    justifyContent: 'center',
    elevation: 6,
    shadowColor: '#000',
    shadowOpacity: 0.25,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 3 },
  },
  background: { backgroundColor: colors.white, borderRadius: 15 },
  sheet: { paddingHorizontal: 20, paddingTop: 4 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 16, paddingVertical: 14 },
  rowText: { flex: 1 },
  title: { fontWeight: '600' },
  subtitle: { color: colors.muted },
});
