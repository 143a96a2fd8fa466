import { useCallback, useLayoutEffect, useRef } from 'react';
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

/** The home list's header: the settings button on the left, the search toggle on the right. */
export function useHomeHeader(
  navigation: ScreenProps<'SentenceListScreen'>['navigation'],
  searchOpen: boolean,
  toggleSearch: (open: boolean) => void,
): void {
  const openSettings = useCallback(() => navigation.navigate('MenuScreen'), [navigation]);
  useLayoutEffect(() => {
    navigation.setOptions({
      title: searchOpen ? 'Search' : 'Rarezore',
      headerTitleAlign: 'center',
      headerLeft: () => <SettingsButton onOpen={openSettings} />,
      headerRight: () => (
        <SearchToggle open={searchOpen} onToggle={() => toggleSearch(!searchOpen)} />
      ),
    });
  }, [navigation, searchOpen, toggleSearch, openSettings]);
}

const useStyles = makeStyles((theme) => ({
  headerButton: { position: 'relative' },
}));
