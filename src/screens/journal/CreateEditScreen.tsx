import { useFocusEffect, usePreventRemove } from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState } from 'react';
import {
  KeyboardAvoidingView,
  Pressable,
  ScrollView,
  StyleSheet,
  TextInput,
  View,
} from 'react-native';
import { Button, IconButton, Text } from 'react-native-paper';
import { DatePickerModal } from 'react-native-paper-dates';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { LengthCounter } from './LengthCounter';
import { TagsField } from './TagsField';
import { ButtonLabels, ScreenNames, trackButtonClick, useScreenTracking } from '../../analytics';
import {
  appendSentences,
  isMarkedFavorite,
  loadSentences,
  type Sentence,
  shownText,
  storedDate,
  storedSource,
  storedTags,
} from '../../data';
import { describeChangeFailure, type JournalChange } from '../../journal/changeFailure';
import {
  dateFieldText,
  PICKER_FIRST_YEAR,
  PICKER_LAST_YEAR,
  pickerStartDate,
} from '../../journal/dateField';
import { removeEdited, replaceEdited } from '../../journal/editTarget';
import { buildRecord, withPickedDay } from '../../journal/recordBuilders';
import { collectStoredTags } from '../../journal/tagInput';
import { type FormState, hasUnsavedChanges } from '../../journal/unsavedChanges';
import type { ScreenProps } from '../../navigation/routes';
import { changeAndAnnounce } from '../../notices/commitAndAnnounce';
import { triggerConfetti } from '../../notices/ConfettiProvider';
import { alerts, backKey, clock, haptics, keyboard } from '../../platform';
import { hasVisibleCharacter } from '../../shared/visibleText';
import { accessibleName } from '../../ui/accessibleName';
import { BrandButton } from '../../ui/BrandButton';
import { PICKER_LOCALE } from '../../ui/datePicker';
import { FavoriteToggle } from '../../ui/FavoriteToggle';
import { keepInputFocus } from '../../ui/keepInputFocus';
import { PickerTheme } from '../../ui/pickerTheme';
import { useSingleFlight } from '../../ui/singleFlight';
import { makeStyles, useAppTheme } from '../../ui/theme';

const TEXT_LIMIT = 300;
const SOURCE_LIMIT = 100;
const CONTENT_BOTTOM_PADDING = 28;
const DISCARD_TITLE = 'Discard changes?';
const DISCARD_MESSAGE = 'What you changed here is not saved yet.';

type SaveOutcome = 'stored' | 'refused' | 'failed';

export function CreateEditScreen({ navigation, route }: ScreenProps<'CreateEditScreen'>) {
  const editing = route.params?.sentence;
  const isEdit = editing !== undefined;
  const screenName = isEdit ? ScreenNames.editLumette : ScreenNames.createLumette;
  useScreenTracking(screenName);
  const theme = useAppTheme();
  const styles = useStyles();

  const [openedAt] = useState(() => clock.now());
  // The panel sits at the bottom, edge to edge: its last button stays above the navigation bar.
  const bottomInset = useSafeAreaInsets().bottom;
  // The form as it opened: leaving asks first once the form differs from it.
  const [opened] = useState<FormState>(() =>
    editing
      ? {
          text: shownText(editing),
          source: storedSource(editing),
          createdAt: storedDate(editing),
          tags: storedTags(editing).slice(),
        }
      : { text: '', source: '', createdAt: new Date(openedAt), tags: [] },
  );
  const [text, setText] = useState(opened.text);
  const [source, setSource] = useState(opened.source);
  const [date, setDate] = useState<Date | null>(opened.createdAt);
  // An edited entry keeps its stored `createdAt` text as it is until a date is picked.
  const [datePicked, setDatePicked] = useState(false);
  const [pickerOpen, setPickerOpen] = useState(false);
  const [tags, setTags] = useState<string[]>(() => opened.tags.slice());
  // Held like the other fields: "Save Lumette" stores it, closing drops it.
  const [openedFavorite] = useState(() => (editing ? isMarkedFavorite(editing) : false));
  const [favorite, setFavorite] = useState(openedFavorite);
  const [existingTags, setExistingTags] = useState<string[]>([]);
  // Save and delete share one lock: a second tap must not store a copy or act twice.
  const flight = useSingleFlight();
  const { busy } = flight;

  useEffect(() => {
    let current = true;
    loadSentences().then(
      (list) => {
        if (current) setExistingTags(collectStoredTags(list));
      },
      (error: unknown) => {
        console.error('Error loading tag suggestions:', error);
      },
    );
    return () => {
      current = false;
    };
  }, []);

  /** A change that was not stored: the screen stays open with everything typed, and says why. */
  const reportFailure = (change: JournalChange, error: unknown) => {
    console.error(change === 'save' ? 'Error saving lumette:' : 'Error deleting lumette:', error);
    const notice = describeChangeFailure(change, error);
    alerts.show(notice.title, notice.message);
  };

  // Saving and deleting leave on purpose; every other way out (the cross, the dimmed area, the
  // back key, a swipe) comes through the navigator's removal of the screen and asks first.
  const leavingOnPurpose = useRef(false);
  const leave = () => {
    leavingOnPurpose.current = true;
    navigation.goBack();
  };
  const unsaved =
    favorite !== openedFavorite ||
    hasUnsavedChanges(opened, { text, source, createdAt: date, tags });
  usePreventRemove(unsaved, ({ data }) => {
    if (leavingOnPurpose.current) {
      navigation.dispatch(data.action);
      return;
    }
    keyboard.dismiss();
    alerts.show(DISCARD_TITLE, DISCARD_MESSAGE, [
      { text: 'Keep editing', style: 'cancel' },
      { text: 'Discard', style: 'destructive', onPress: () => navigation.dispatch(data.action) },
    ]);
  });

  const close = useCallback(() => {
    keyboard.dismiss();
    navigation.goBack();
  }, [navigation]);

  // Escape in the browser leaves the sheet the way the phone's back key does, through going back
  // (an open date picker takes the key itself).
  useFocusEffect(
    useCallback(() => {
      const subscription = backKey.onPress(() => {
        if (pickerOpen) return false;
        close();
        return true;
      });
      return () => subscription.remove();
    }, [close, pickerOpen]),
  );

  /** Stores the form and closes the screen; on a failure everything stays as typed. */
  const save = async (): Promise<SaveOutcome> => {
    const createdAt = isEdit && !datePicked ? null : date;
    const record = buildRecord(
      editing,
      { text, source, createdAt, tags, isFavorite: favorite },
      clock.now(),
    );
    // A text of nothing but white space would show as a blank entry and a blank reminder.
    if (!hasVisibleCharacter(record.text)) {
      alerts.show('Oops!', 'Please enter a Lumette');
      return 'refused';
    }
    try {
      await changeAndAnnounce(editing ? replaceEdited(editing, record) : appendSentences(record));
    } catch (error) {
      reportFailure('save', error);
      return 'failed';
    }
    keyboard.dismiss();
    leave();
    void trackButtonClick(ButtonLabels.saveLumette, screenName);
    if (!isEdit) triggerConfetti();
    return 'stored';
  };

  // Once stored the screen is closing: it stays locked so a late tap cannot store a copy.
  const handleSavePress = () =>
    flight.run(
      async () => {
        const outcome = await save();
        if (outcome !== 'failed') void haptics.tap();
        return outcome;
      },
      (outcome) => outcome === 'stored',
    );

  const deleteEntry = (opened: Sentence) =>
    flight.run(
      async () => {
        try {
          await changeAndAnnounce(removeEdited(opened), 'deleted');
        } catch (error) {
          reportFailure('delete', error);
          return false;
        }
        leave();
        void trackButtonClick(ButtonLabels.deleteLumette, ScreenNames.home);
        return true;
      },
      (deleted) => deleted,
    );

  const confirmDelete = () => {
    if (editing === undefined || flight.isRunning()) return;
    alerts.show('Delete Lumette', 'Are you sure you want to delete this lumette?', [
      { text: 'Cancel', style: 'cancel' },
      { text: 'Delete', style: 'destructive', onPress: () => void deleteEntry(editing) },
    ]);
  };

  const shownDate = dateFieldText(date);

  const openPicker = () => {
    keyboard.dismiss();
    setPickerOpen(true);
  };

  return (
    <View style={styles.screen}>
      <Pressable
        style={StyleSheet.absoluteFill}
        onPress={close}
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
            <View style={styles.headingRow}>
              <Text variant="titleLarge" style={styles.heading} accessibilityRole="header">
                {isEdit ? 'Edit Lumette' : 'Create Lumette'}
              </Text>
              <View style={styles.headingActions}>
                {isEdit ? (
                  <FavoriteToggle
                    marked={favorite}
                    onToggle={() => {
                      setFavorite((marked) => !marked);
                      void haptics.tap();
                    }}
                  />
                ) : null}
                <IconButton icon="close" onPress={close} accessibilityLabel="Close" />
              </View>
            </View>
            <TextInput
              value={text}
              onChangeText={setText}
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
            <LengthCounter length={text.length} limit={TEXT_LIMIT} />
            <TextInput
              value={source}
              onChangeText={setSource}
              placeholder="Lumette source (optional)..."
              placeholderTextColor={theme.colors.muted}
              maxLength={SOURCE_LIMIT}
              returnKeyType="done"
              onSubmitEditing={() => keyboard.dismiss()}
              style={styles.input}
              accessibilityLabel="Source"
            />
            <LengthCounter length={source.length} limit={SOURCE_LIMIT} />
            <View style={styles.row}>
              <View style={styles.dateColumn}>
                <Text style={styles.label}>Date:</Text>
                {/* Not opened on focus: the picker hands the focus back when it closes. */}
                <Pressable
                  onPress={openPicker}
                  style={styles.dateField}
                  accessibilityRole="button"
                  accessibilityLabel={accessibleName('Date', shownDate)}
                  accessibilityHint="Opens the date picker"
                >
                  <Text>{shownDate}</Text>
                </Pressable>
              </View>
              <View style={styles.tagsColumn}>
                <Text style={styles.label}>Tags (optional):</Text>
                <TagsField
                  tags={tags}
                  onTagsChange={setTags}
                  existingTags={existingTags}
                  placeholder="Enter tags..."
                />
              </View>
            </View>
            <BrandButton
              label="Save Lumette"
              onPress={() => void handleSavePress()}
              // Text still being typed as a tag is not part of the save.
              {...keepInputFocus}
              disabled={busy}
              style={styles.saveButton}
            />
            {isEdit ? (
              <Button
                mode="text"
                textColor={theme.colors.destructive}
                onPress={confirmDelete}
                disabled={busy}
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
          visible={pickerOpen}
          date={pickerStartDate(date, new Date(openedAt))}
          startYear={PICKER_FIRST_YEAR}
          endYear={PICKER_LAST_YEAR}
          onConfirm={({ date: picked }) => {
            setPickerOpen(false);
            if (!picked) return;
            setDate(withPickedDay(picked, date ?? new Date(openedAt)));
            setDatePicked(true);
          }}
          onDismiss={() => {
            setPickerOpen(false);
            keyboard.dismiss();
          }}
        />
      </PickerTheme>
    </View>
  );
}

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
  headingRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  heading: { fontWeight: 'bold' },
  headingActions: { flexDirection: 'row', alignItems: 'center' },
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
  dateColumn: { gap: 4 },
  tagsColumn: { flex: 1, gap: 4 },
  label: { fontWeight: '600' },
  dateField: {
    minHeight: 44,
    justifyContent: 'center',
    paddingHorizontal: 12,
    borderWidth: 1,
    borderColor: theme.colors.outline,
    borderRadius: 8,
  },
  saveButton: { marginTop: 8 },
}));
