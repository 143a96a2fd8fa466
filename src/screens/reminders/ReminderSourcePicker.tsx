import { Pressable, Text, View } from 'react-native';

import { makeStyles } from '../../ui/theme';

/** Where reminders come from: every Lumette, the favourites, or those with one tag. */
export type ReminderSource =
  | { kind: 'all' }
  | { kind: 'favourites' }
  | { kind: 'tag'; tag: string };

export interface ReminderSourcePickerProps {
  onlyFavorites: boolean;
  tag: string | null;
  /** The tags to offer, in the order the collection first uses them. */
  tags: readonly string[];
  onChoose: (source: ReminderSource) => void;
}

/** The tags offered: the collection's, and the chosen one even when no Lumette carries it now. */
export function offeredTags(stored: readonly string[], chosen: string | null): string[] {
  return chosen === null || stored.includes(chosen) ? [...stored] : [...stored, chosen];
}

function Choice({
  label,
  selected,
  onPress,
}: {
  label: string;
  selected: boolean;
  onPress: () => void;
}) {
  const styles = useStyles();
  return (
    <Pressable
      onPress={onPress}
      style={styles.target}
      accessibilityRole="radio"
      accessibilityLabel={label}
      accessibilityState={{ checked: selected }}
      aria-checked={selected}
    >
      <View style={[styles.chip, selected && styles.selected]}>
        <Text style={[styles.text, selected && styles.selectedText]}>{label}</Text>
      </View>
    </Pressable>
  );
}

/**
 * "Reminders from": "All", "Favourites" or one tag. A stored record may ask for favourites and a
 * tag at once (only a hand-made backup can): both show as chosen, as both narrow the reminders.
 */
export function ReminderSourcePicker({
  onlyFavorites,
  tag,
  tags,
  onChoose,
}: ReminderSourcePickerProps) {
  const styles = useStyles();
  return (
    <View style={styles.group}>
      <Text style={styles.label} nativeID="reminder-source-label">
        Reminders from
      </Text>
      <View
        style={styles.choices}
        accessibilityRole="radiogroup"
        aria-labelledby="reminder-source-label"
      >
        <Choice
          label="All"
          selected={!onlyFavorites && tag === null}
          onPress={() => onChoose({ kind: 'all' })}
        />
        <Choice
          label="Favourites"
          selected={onlyFavorites}
          onPress={() => onChoose({ kind: 'favourites' })}
        />
        {offeredTags(tags, tag).map((name) => (
          <Choice
            key={name}
            label={name}
            selected={tag === name}
            onPress={() => onChoose({ kind: 'tag', tag: name })}
          />
        ))}
      </View>
    </View>
  );
}

const useStyles = makeStyles((theme) => ({
  group: { paddingHorizontal: 16, paddingVertical: 10, gap: 6 },
  label: { fontSize: 16, color: theme.colors.body },
  choices: { flexDirection: 'row', flexWrap: 'wrap', columnGap: 4 },
  target: { minHeight: 48, justifyContent: 'center' },
  chip: {
    paddingHorizontal: 14,
    paddingVertical: 6,
    borderRadius: 16,
    backgroundColor: theme.colors.chip,
  },
  selected: { backgroundColor: theme.colors.brandFill },
  text: { color: theme.colors.onChip, fontSize: 14 },
  selectedText: { color: theme.colors.onBrandFill, fontWeight: '600' },
}));
