import { Pressable, Text, View } from 'react-native';

import { AppIcon } from './AppIcon';
import { makeStyles, useAppTheme } from './theme';
import type { Frequency } from '../shared/round';

export interface FrequencyButtonsProps {
  frequency: Frequency;
  onChange: (frequency: Frequency) => void;
}

const BUTTONS = [
  { level: 'more', label: 'Show more often', icon: 'arrow-up-bold-circle-outline' },
  { level: 'less', label: 'Show less often', icon: 'arrow-down-bold-circle-outline' },
] as const;

/**
 * "Show more often" and "Show less often": three levels in two buttons. A tap on one moves to
 * its level; a tap on the one that is on goes back to normal. The level on is announced as
 * pressed.
 */
export function FrequencyButtons({ frequency, onChange }: FrequencyButtonsProps) {
  const theme = useAppTheme();
  const styles = useStyles();
  return (
    <View style={styles.row}>
      {BUTTONS.map(({ level, label, icon }) => {
        const on = frequency === level;
        return (
          <Pressable
            key={level}
            onPress={() => onChange(on ? 'normal' : level)}
            style={[styles.button, on && styles.on]}
            accessibilityRole="button"
            accessibilityLabel={label}
            accessibilityState={{ selected: on }}
            aria-pressed={on}
          >
            <AppIcon
              name={icon}
              size={20}
              color={on ? theme.colors.onBrandContainer : theme.colors.brand}
            />
            <Text style={[styles.label, on && styles.onLabel]}>{label}</Text>
          </Pressable>
        );
      })}
    </View>
  );
}

const useStyles = makeStyles((theme) => ({
  row: { flexDirection: 'row', gap: 8, flexWrap: 'wrap' },
  button: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    minHeight: 48,
    paddingHorizontal: 12,
    borderRadius: 24,
    borderWidth: 1,
    borderColor: theme.colors.brand,
  },
  on: { backgroundColor: theme.colors.brandContainer },
  label: { color: theme.colors.brand, fontSize: 14 },
  onLabel: { color: theme.colors.onBrandContainer, fontWeight: '600' },
}));
