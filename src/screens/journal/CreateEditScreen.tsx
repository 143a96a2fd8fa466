/*
 * Renders a bottom panel for creating or editing one entry, over a transparent screen whose
 * uncovered area closes the form when tapped. The component keeps no state of its own: a single
 * `useCreateEdit` call supplies the field values, their setters and the actions, and the JSX binds
 * them to inputs. Typing goes out through a setter and comes back as a new value on the next
 * render, which also updates the length counters. The date takes a longer path: the field opens a
 * modal picker, and the picked day returns through `date.confirm`.
 */
import { Pressable, ScrollView, StyleSheet, TextInput, View } from 'react-native';
import { Button, Text } from 'react-native-paper';
import { DatePickerModal } from 'react-native-paper-dates';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { CreateEditHeading } from './CreateEditHeading';
import { DateField } from './DateField';
import { LengthCounter } from './LengthCounter';
import { TagsField } from './TagsField';
import { useCreateEdit } from './useCreateEdit';
import { PICKER_FIRST_YEAR, PICKER_LAST_YEAR } from '../../journal/dateField';
import { SOURCE_LIMIT, TEXT_LIMIT } from '../../journal/fieldLimits';
import type { ScreenProps } from '../../navigation/routes';
import { keyboard, KeyboardAvoidingView } from '../../platform';
import { BrandButton } from '../../ui/BrandButton';
import { PICKER_LOCALE } from '../../ui/datePicker';
import { FrequencyButtons } from '../../ui/FrequencyButtons';
import { keepInputFocus } from '../../ui/keepInputFocus';
import { PickerTheme } from '../../ui/pickerTheme';
import { makeStyles, useAppTheme } from '../../ui/theme';

/**
 * Added to the device's bottom inset, and placed after `styles.content` in the style array so that
 * it replaces the bottom part of that style's `padding: 20`. With an inset of 34 the scroll
 * content ends with 62 of padding; with an inset of 0 it still keeps 28.
 */
const CONTENT_BOTTOM_PADDING = 28;

/**
 * The navigation props go to the hook untouched, so the choice between creating and editing is
 * made there and reaches this component only as `isEdit`.
 */
export function CreateEditScreen(props: ScreenProps<'CreateEditScreen'>) {
  // Needed besides `useStyles` because placeholder and button text colors are passed as component
  // props, which a style sheet cannot supply.
  const theme = useAppTheme();
  const styles = useStyles();
  // `busy` disables both Save and Delete, so neither can be pressed while the hook reports work
  // under way. Closing is not tied to it: the backdrop and the heading share `form.close`, which
  // stays available.
  const form = useCreateEdit(props);
  // `isEdit` changes the heading, shows the Delete button and turns off autofocus, so the keyboard
  // opens by itself only for a new entry. `date` groups the picker's state with its handlers.
  const { isEdit, date } = form;
  // The panel sits at the bottom, edge to edge: its last button stays above the navigation bar.
  const bottomInset = useSafeAreaInsets().bottom;

  // Sibling order matters here: the full-screen `Pressable` comes first, so the panel is drawn
  // above it and receives its own touches. The avoider also fills the screen, and `box-none` lets
  // taps outside the panel fall through it to the `Pressable`; without that, tapping the backdrop
  // would not close the form. `keyboardShouldPersistTaps="handled"` lets a button react to the
  // first tap while the keyboard is open, instead of that tap only hiding the keyboard. In the
  // multiline input, `blurAndSubmit` makes the return key finish editing rather than insert a line
  // break.
  return (
    <View style={styles.screen}>
      <Pressable
        style={StyleSheet.absoluteFill}
        onPress={form.close}
        accessibilityRole="button"
        accessibilityLabel="Dismiss"
      />
      <KeyboardAvoidingView behavior="padding" style={styles.avoider} pointerEvents="box-none">
        <View style={styles.panel}>
          <ScrollView
            keyboardShouldPersistTaps="handled"
            contentContainerStyle={[
              styles.content,
              { paddingBottom: CONTENT_BOTTOM_PADDING + bottomInset },
            ]}
          >
            <CreateEditHeading
              isEdit={isEdit}
              favorite={form.favorite}
              onToggleFavorite={form.toggleFavorite}
              onClose={form.close}
            />
            <TextInput
              value={form.text}
              onChangeText={form.setText}
              placeholder="Enter a Lumette..."
              placeholderTextColor={theme.colors.muted}
              maxLength={TEXT_LIMIT}
              multiline
              autoFocus={!isEdit}
              returnKeyType="done"
              submitBehavior="blurAndSubmit"
              blurOnSubmit
              onSubmitEditing={() => keyboard.dismiss()}
              style={[styles.input, styles.textInput]}
              accessibilityLabel="Lumette"
            />
            <LengthCounter length={form.text.length} limit={TEXT_LIMIT} />
            {form.sharedNotice !== null ? (
              <Text style={styles.notice} accessibilityLiveRegion="polite">
                {form.sharedNotice}
              </Text>
            ) : null}
            <TextInput
              value={form.source}
              onChangeText={form.setSource}
              placeholder="Lumette source (optional)..."
              placeholderTextColor={theme.colors.muted}
              maxLength={SOURCE_LIMIT}
              returnKeyType="done"
              onSubmitEditing={() => keyboard.dismiss()}
              style={styles.input}
              accessibilityLabel="Source"
            />
            <LengthCounter length={form.source.length} limit={SOURCE_LIMIT} />
            <View style={styles.row}>
              <DateField shown={date.shown} onOpen={date.openPicker} />
              <View style={styles.tagsColumn}>
                <Text style={styles.label}>Tags (optional):</Text>
                <TagsField
                  tags={form.tags}
                  onTagsChange={form.setTags}
                  existingTags={form.existingTags}
                  placeholder="Enter tags..."
                />
              </View>
            </View>
            <FrequencyButtons frequency={form.frequency} onChange={form.setFrequency} />
            <BrandButton
              label="Save Lumette"
              onPress={form.save}
              // Text still being typed as a tag is not part of the save.
              {...keepInputFocus}
              disabled={form.busy}
              style={styles.saveButton}
            />
            {isEdit ? (
              <Button
                mode="text"
                textColor={theme.colors.destructive}
                onPress={form.confirmDelete}
                disabled={form.busy}
                accessibilityLabel="Delete"
              >
                Delete
              </Button>
            ) : null}
          </ScrollView>
        </View>
      </KeyboardAvoidingView>
      <PickerTheme>
        <DatePickerModal
          locale={PICKER_LOCALE}
          mode="single"
          visible={date.pickerOpen}
          date={date.pickerStart}
          startYear={PICKER_FIRST_YEAR}
          endYear={PICKER_LAST_YEAR}
          onConfirm={({ date: picked }) => date.confirm(picked)}
          onDismiss={date.dismiss}
        />
      </PickerTheme>
    </View>
  );
}

/**
 * `flex-end` pins the panel to the bottom, and `maxHeight` caps it at 90% of its container: at a
 * height of 800 it grows to 720 at most, leaving 80 of backdrop to tap, and longer content
 * scrolls. `tagsColumn` needs `flex: 1` to take the row width left beside the date field.
 */
const useStyles = makeStyles((theme) => ({
  screen: { flex: 1, backgroundColor: 'transparent' },
  avoider: { flex: 1, justifyContent: 'flex-end' },
  panel: {
    backgroundColor: theme.colors.sheet,
    borderTopLeftRadius: 16,
    borderTopRightRadius: 16,
    maxHeight: '90%',
  },
  content: { padding: 20, gap: 12 },
  input: {
    borderWidth: 1,
    borderColor: theme.colors.outline,
    borderRadius: 8,
    paddingHorizontal: 12,
    paddingVertical: 10,
    fontSize: 16,
    color: theme.colors.body,
  },
  textInput: { minHeight: 96, textAlignVertical: 'top' },
  row: { flexDirection: 'row', gap: 12, alignItems: 'flex-start' },
  tagsColumn: { flex: 1, gap: 4 },
  label: { fontWeight: '600' },
  notice: { color: theme.colors.muted },
  saveButton: { marginTop: 8 },
}));
