import { useState } from 'react';
import { TextInput, View } from 'react-native';
import { IconButton } from 'react-native-paper';

import { makeStyles, useAppTheme } from '../../ui/theme';

interface Props {
  value: string;
  onChangeText: (text: string) => void;
  onClear: () => void;
}

/** The home list's search field, with a clear button once something is typed. */
export function SearchBar({ value, onChangeText, onClear }: Props) {
  const theme = useAppTheme();
  const styles = useStyles();
  const [focused, setFocused] = useState(false);
  return (
    <View style={[styles.searchBar, focused && styles.searchBarFocused]}>
      <TextInput
        value={value}
        onChangeText={onChangeText}
        placeholder="Search Rarezore..."
        placeholderTextColor={theme.colors.muted}
        autoFocus
        onFocus={() => setFocused(true)}
        onBlur={() => setFocused(false)}
        autoCorrect={false}
        returnKeyType="search"
        style={styles.searchInput}
        accessibilityLabel="Search Rarezore"
      />
      {value !== '' ? (
        <IconButton
          icon="close-circle"
          size={20}
          onPress={onClear}
          style={styles.clear}
          accessibilityLabel="Clear search"
        />
      ) : (
        <View style={styles.clear} />
      )}
    </View>
  );
}

const useStyles = makeStyles((theme) => ({
  searchBar: {
    flexDirection: 'row',
    alignItems: 'center',
    marginHorizontal: 16,
    marginTop: 12,
    borderWidth: 1,
    borderColor: theme.colors.outline,
    borderRadius: 24,
    paddingLeft: 40,
  },
  // The round bar shows the focus (the browser's square ring of the field would sit inside it).
  searchBarFocused: {
    borderColor: theme.colors.brand,
    outlineColor: theme.colors.brand,
    outlineStyle: 'solid',
    outlineWidth: 1,
  },
  searchInput: {
    flex: 1,
    textAlign: 'center',
    paddingVertical: 10,
    fontSize: 16,
    outlineWidth: 0,
  },
  clear: { margin: 0, width: 40 },
}));
