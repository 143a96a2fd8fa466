import { useState } from 'react';
import { Pressable, View } from 'react-native';
import { Button, Dialog, Portal, Text } from 'react-native-paper';

import {
  TEXT_SIZE_CHOICES,
  type TextSizeChoice,
  THEME_CHOICES,
  type ThemeChoice,
} from '../../data';
import { alerts } from '../../platform';
import { AppIcon } from '../../ui/AppIcon';
import { ListEntry } from '../../ui/ListEntry';
import { makeStyles, useAppearance, useAppTheme } from '../../ui/theme';

export const THEME_LABELS: Record<ThemeChoice, string> = {
  light: 'Light',
  dark: 'Dark',
  system: 'System',
};

export const TEXT_SIZE_LABELS: Record<TextSizeChoice, string> = {
  default: 'Default',
  large: 'Large',
  larger: 'Larger',
};

interface ChoiceDialogProps<T extends string> {
  title: string;
  choices: readonly T[];
  labels: Record<T, string>;
  chosen: T;
  onChoose: (choice: T) => void;
  onDismiss: () => void;
}

/** A dialog of exclusive choices, one row each; a tap on a row chooses it and closes. */
function ChoiceDialog<T extends string>({
  title,
  choices,
  labels,
  chosen,
  onChoose,
  onDismiss,
}: ChoiceDialogProps<T>) {
  const theme = useAppTheme();
  const styles = useStyles();
  return (
    <Portal>
      <Dialog visible onDismiss={onDismiss} style={styles.dialog}>
        <Dialog.Title accessibilityRole="header">{title}</Dialog.Title>
        <Dialog.Content>
          <View role="radiogroup" aria-label={title}>
            {choices.map((choice) => {
              const checked = choice === chosen;
              return (
                <Pressable
                  key={choice}
                  onPress={() => onChoose(choice)}
                  style={styles.choice}
                  accessibilityRole="radio"
                  accessibilityLabel={labels[choice]}
                  accessibilityState={{ checked }}
                  // The browser hears the state only as aria-checked.
                  aria-checked={checked}
                >
                  <AppIcon
                    name={checked ? 'radiobox-marked' : 'radiobox-blank'}
                    size={24}
                    color={checked ? theme.colors.brand : theme.colors.muted}
                    aria-hidden
                  />
                  <Text variant="bodyLarge" style={styles.choiceLabel}>
                    {labels[choice]}
                  </Text>
                </Pressable>
              );
            })}
          </View>
        </Dialog.Content>
        <Dialog.Actions>
          <Button mode="text" textColor={theme.colors.brand} onPress={onDismiss}>
            Cancel
          </Button>
        </Dialog.Actions>
      </Dialog>
    </Portal>
  );
}

function reportUnsaved(error: unknown) {
  console.error('Error saving appearance:', error);
  alerts.show('Not saved', 'The setting applies now, but the app may not keep it after a restart.');
}

type Open = 'theme' | 'textSize' | null;

/** The settings menu's "Appearance" and "Text size" entries, each with its dialog of choices. */
export function AppearanceSettings() {
  const { choice, chooseTheme, chooseTextSize } = useAppearance();
  const [open, setOpen] = useState<Open>(null);
  const close = () => setOpen(null);

  const handleThemeChoice = (next: ThemeChoice) => {
    close();
    chooseTheme(next).catch(reportUnsaved);
  };
  const handleTextSizeChoice = (next: TextSizeChoice) => {
    close();
    chooseTextSize(next).catch(reportUnsaved);
  };

  const themeLabel = THEME_LABELS[choice.theme];
  const textSizeLabel = TEXT_SIZE_LABELS[choice.textSize];
  return (
    <>
      <ListEntry
        title="Appearance"
        description={themeLabel}
        accessibilityRole="button"
        onPress={() => setOpen('theme')}
      />
      <ListEntry
        title="Text size"
        description={textSizeLabel}
        accessibilityRole="button"
        onPress={() => setOpen('textSize')}
      />
      {/* Mounted only while open: an idle portal would leave an empty layer over the screen. */}
      {open === 'theme' ? (
        <ChoiceDialog
          title="Appearance"
          choices={THEME_CHOICES}
          labels={THEME_LABELS}
          chosen={choice.theme}
          onChoose={handleThemeChoice}
          onDismiss={close}
        />
      ) : null}
      {open === 'textSize' ? (
        <ChoiceDialog
          title="Text size"
          choices={TEXT_SIZE_CHOICES}
          labels={TEXT_SIZE_LABELS}
          chosen={choice.textSize}
          onChoose={handleTextSizeChoice}
          onDismiss={close}
        />
      ) : null}
    </>
  );
}

const useStyles = makeStyles((theme) => ({
  dialog: { backgroundColor: theme.colors.sheet },
  choice: { flexDirection: 'row', alignItems: 'center', gap: 16, minHeight: 48 },
  choiceLabel: { flexShrink: 1 },
}));
