import type { StackNavigationOptions } from '@react-navigation/stack';
import { createContext, useContext, useLayoutEffect, useRef } from 'react';
import { View } from 'react-native';
import { IconButton } from 'react-native-paper';

import type { ScreenProps } from '../../navigation/routes';
import { NotificationDot, type NotificationDotHandle } from '../../ui/NotificationDot';
import { makeStyles, useAppTheme } from '../../ui/theme';

function SettingsButton({ onOpen }: { onOpen: () => void }) {
  const theme = useAppTheme();
  const styles = useStyles();
  const dot = useRef<NotificationDotHandle>(null);
  const handlePress = async () => {
    // The flag is written first; should that fail the menu opens all the same.
    await dot.current?.markAsSeen();
    onOpen();
  };
  return (
    <View style={styles.headerButton}>
      <IconButton
        icon="cog"
        iconColor={theme.colors.onHeader}
        onPress={() => void handlePress()}
        accessibilityLabel="Settings"
      />
      <NotificationDot ref={dot} flag="hasSeenSettings" />
    </View>
  );
}

function SearchToggle({ open, onToggle }: { open: boolean; onToggle: () => void }) {
  const theme = useAppTheme();
  return (
    <IconButton
      icon={open ? 'magnify-close' : 'magnify'}
      iconColor={theme.colors.onHeader}
      onPress={onToggle}
      accessibilityLabel={open ? 'Close search' : 'Search'}
    />
  );
}

type HomeNavigation = ScreenProps<'SentenceListScreen'>['navigation'];

/** The home list's header: the settings button on the left, the search toggle on the right. */
export function homeHeaderOptions(
  navigation: Pick<HomeNavigation, 'navigate'>,
  searchOpen: boolean,
  toggleSearch: (open: boolean) => void,
): StackNavigationOptions {
  return {
    title: searchOpen ? 'Search' : 'Rarezore',
    headerTitleAlign: 'center',
    headerLeft: () => <SettingsButton onOpen={() => navigation.navigate('MenuScreen')} />,
    headerRight: () => (
      <SearchToggle open={searchOpen} onToggle={() => toggleSearch(!searchOpen)} />
    ),
  };
}

/**
 * The app's navigator draws the home header's first look (search closed) itself: set by the
 * screen as it mounts, the header would draw the whole navigator a second time before the first
 * frame shows. The slot is where that first look finds the list's search toggle.
 */
export interface HomeSearchSlot {
  toggle(open: boolean): void;
  /** The screen's toggle from now on; the returned call takes it back. */
  register(toggle: (open: boolean) => void): () => void;
}

export function createHomeSearchSlot(): HomeSearchSlot {
  let current: ((open: boolean) => void) | null = null;
  return {
    toggle: (open) => current?.(open),
    register(toggle) {
      current = toggle;
      return () => {
        if (current === toggle) current = null;
      };
    },
  };
}

export const HomeSearchSlotContext = createContext<HomeSearchSlot | null>(null);

/** The header's first look, for the navigator's options of the home list. */
export function firstHomeHeader(
  navigation: Pick<HomeNavigation, 'navigate'>,
  slot: HomeSearchSlot,
): StackNavigationOptions {
  return homeHeaderOptions(navigation, false, (open) => slot.toggle(open));
}

/** Keeps the home list's header in step with its search. */
export function useHomeHeader(
  navigation: HomeNavigation,
  searchOpen: boolean,
  toggleSearch: (open: boolean) => void,
): void {
  const slot = useContext(HomeSearchSlotContext);
  useLayoutEffect(() => slot?.register(toggleSearch), [slot, toggleSearch]);
  // The navigator's own first look stands until the search first changes.
  const firstLookStands = useRef(slot !== null && !searchOpen);
  useLayoutEffect(() => {
    if (firstLookStands.current && !searchOpen) return;
    firstLookStands.current = false;
    navigation.setOptions(homeHeaderOptions(navigation, searchOpen, toggleSearch));
  }, [navigation, searchOpen, toggleSearch]);
}

const useStyles = makeStyles((theme) => ({
  headerButton: { position: 'relative' },
}));
