import { useFocusEffect } from '@react-navigation/native';
import { format } from 'date-fns';
import { useCallback, useEffect, useState } from 'react';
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

import { TagsField } from './TagsField';
import { ButtonLabels, ScreenNames, trackButtonClick, useScreenTracking } from '../../analytics';
import {
  appendSentences,
  loadSentences,
  type Sentence,
  shownText,
  storedDate,
  storedSource,
  storedTags,
} from '../../data';
import { removeEdited, replaceEdited } from '../../journal/editTarget';
import { buildRecord, withPickedDay } from '../../journal/recordBuilders';
import { collectStoredTags } from '../../journal/tagInput';
import type { ScreenProps } from '../../navigation/routes';
import { changeAndAnnounce } from '../../notices/commitAndAnnounce';
import { triggerConfetti } from '../../notices/ConfettiProvider';
import { alerts, backKey, clock, haptics, keyboard } from '../../platform';
import { accessibleName } from '../../ui/accessibleName';
import { BrandButton } from '../../ui/BrandButton';
import { colors } from '../../ui/colors';
import { PICKER_LOCALE } from '../../ui/datePicker';
import { keepInputFocus } from '../../ui/keepInputFocus';
import { PickerTheme } from '../../ui/pickerTheme';
import { useSingleFlight } from '../../ui/singleFlight';

const DATE_PATTERN = 'MMM do, yyyy';
const TEXT_LIMIT = 300;
const SOURCE_LIMIT = 100;

type SaveOutcome = 'stored' | 'refused' | 'failed';

export function CreateEditScreen({ navigation, route }: ScreenProps<'CreateEditScreen'>) {
  const editing = route.params?.sentence;
  const isEdit = editing !== undefined;
  const screenName = isEdit ? ScreenNames.editLumette : ScreenNames.createLumette;
  useScreenTracking(screenName);

  const [openedAt] = useState(() => clock.now());
  const [text, setText] = useState(() => (editing ? shownText(editing) : ''));
  const [source, setSource] = useState(() => (editing ? storedSource(editing) : ''));
  const [date, setDate] = useState<Date | null>(() =>
    editing ? storedDate(editing) : new Date(openedAt),
  );
  const [pickerOpen, setPickerOpen] = useState(false);
  const [tags, setTags] = useState<string[]>(() => (editing ? storedTags(editing).slice() : []));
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
    const record = buildRecord(editing, { text, source, createdAt: date, tags }, clock.now());
    if (record.text === '') {
      alerts.show('Oops!', 'Please enter a Lumette');
      return 'refused';
    }
    try {
      await changeAndAnnounce(editing ? replaceEdited(editing, record) : appendSentences(record));
    } catch (error) {
      console.error('Error saving lumette:', error);
      return 'failed';
    }
    keyboard.dismiss();
    navigation.goBack();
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
          console.error('Error deleting lumette:', error);
          return false;
        }
        navigation.goBack();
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

  const shownDate = date === null ? 'No date' : format(date, DATE_PATTERN);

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
          <ScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={styles.content}>
            <View style={styles.headingRow}>
              <Text variant="titleLarge" style={styles.heading} accessibilityRole="header">
                {isEdit ? 'Edit Lumette' : 'Create Lumette'}
              </Text>
              <IconButton icon="close" onPress={close} accessibilityLabel="Close" />
            </View>
            <TextInput
              value={text}
              onChangeText={setText}
              placeholder="Enter a Lumette..."
              placeholderTextColor={colors.muted}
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
            <TextInput
              value={source}
              onChangeText={setSource}
              placeholder="Lumette source (optional)..."
              placeholderTextColor={colors.muted}
              maxLength={SOURCE_LIMIT}
              returnKeyType="done"
              onSubmitEditing={() => keyboard.dismiss()}
              style={styles.input}
              accessibilityLabel="Source"
            />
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
                textColor={colors.destructive}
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
          date={date ?? new Date(openedAt)}
          onConfirm={({ date: picked }) => {
            setPickerOpen(false);
            if (picked) setDate(withPickedDay(picked, date ?? new Date(openedAt)));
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

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: 'transparent' },
  avoider: { flex: 1, justifyContent: 'flex-end' },
  panel: {
    backgroundColor: colors.white,
    borderTopLeftRadius: 16,
    borderTopRightRadius: 16,
    maxHeight: '90%',
  },
  content: { padding: 20, paddingBottom: 28, gap: 12 },
  headingRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  heading: { fontWeight: 'bold' },
  input: {
    borderWidth: 1,
    borderColor: '#ccc',
    borderRadius: 8,
    paddingHorizontal: 12,
    paddingVertical: 10,
    fontSize: 16,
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
    borderColor: '#ccc',
    borderRadius: 8,
  },
  saveButton: { marginTop: 8 },
});
