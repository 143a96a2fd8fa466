import { Pressable, type StyleProp, type ViewStyle } from 'react-native';

import { AppIcon } from './AppIcon';
import { makeStyles, useAppTheme } from './theme';

export interface FavoriteToggleProps {
  marked: boolean;
  onToggle: () => void;
  style?: StyleProp<ViewStyle>;
}

/** The accessible name of a heart: what a tap on it does. */
export function favoriteToggleLabel(marked: boolean): string {
  return marked ? 'Remove from favourites' : 'Add to favourites';
}

/**
 * The heart that marks a Lumette as a favourite: filled when marked, an outline when not, in a
 * 48 × 48 touch target. The mark is announced as the selected state (`aria-pressed` in the
 * browser, where a button has no selected state).
 */
export function FavoriteToggle({ marked, onToggle, style }: FavoriteToggleProps) {
  const theme = useAppTheme();
  const styles = useStyles();
  return (
    <Pressable
      onPress={onToggle}
      style={[styles.target, style]}
      accessibilityRole="button"
      accessibilityLabel={favoriteToggleLabel(marked)}
      accessibilityState={{ selected: marked }}
      aria-pressed={marked}
    >
      <AppIcon
        name={marked ? 'heart' : 'heart-outline'}
        size={24}
        color={marked ? theme.colors.favorite : theme.colors.muted}
      />
    </Pressable>
  );
}

const useStyles = makeStyles((theme) => ({
  target: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
}));
