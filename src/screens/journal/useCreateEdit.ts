import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useState } from 'react';

import { type DateChoice, useDateChoice } from './useDateChoice';
import { useDiscardGuard } from './useDiscardGuard';
import { useStoredTags } from './useStoredTags';
import { ButtonLabels, ScreenNames, trackButtonClick, useScreenTracking } from '../../analytics';
import { appendSentences, isMarkedFavorite, type Sentence, storedFrequency } from '../../data';
import { describeChangeFailure, type JournalChange } from '../../journal/changeFailure';
import { removeEdited, replaceEdited } from '../../journal/editTarget';
import { buildRecord } from '../../journal/recordBuilders';
import { formAsOpened, hasUnsavedChanges } from '../../journal/unsavedChanges';
import { useUnsavedTextMark } from '../../journal/unsavedText';
import type { ScreenProps } from '../../navigation/routes';
import { changeAndAnnounce } from '../../notices/commitAndAnnounce';
import { triggerConfetti } from '../../notices/ConfettiProvider';
import { alerts, backKey, clock, haptics, keyboard } from '../../platform';
import type { Frequency } from '../../shared/round';
import { hasVisibleCharacter } from '../../shared/visibleText';
import { useSingleFlight } from '../../ui/singleFlight';

type SaveOutcome = 'stored' | 'refused' | 'failed';

export interface CreateEditForm {
  isEdit: boolean;
  text: string;
  setText: (text: string) => void;
  source: string;
  setSource: (source: string) => void;
  tags: string[];
  setTags: (tags: string[]) => void;
  /** Tags already in the collection, offered while typing one. */
  existingTags: string[];
  date: DateChoice;
  /** The held favourite mark ("Save Lumette" stores it, closing drops it). */
  favorite: boolean;
  toggleFavorite: () => void;
  /** Said under the text field when shared text had to be cut to fit; else null. */
  sharedNotice: string | null;
  /** How often it comes back, held like the favourite mark. */
  frequency: Frequency;
  setFrequency: (frequency: Frequency) => void;
  /** A save or a deletion is running (or has ended in closing the screen). */
  busy: boolean;
  close: () => void;
  save: () => void;
  confirmDelete: () => void;
}

/** A change that was not stored: the screen stays open with everything typed, and says why. */
function reportFailure(change: JournalChange, error: unknown) {
  console.error(change === 'save' ? 'Error saving lumette:' : 'Error deleting lumette:', error);
  const notice = describeChangeFailure(change, error);
  alerts.show(notice.title, notice.message);
}

/**
 * The create and edit sheet's form: what it holds, what it stores, and how it closes. A new
 * Lumette is stored with the moment the sheet opened unless another day is picked.
 */
export function useCreateEdit({
  navigation,
  route,
}: ScreenProps<'CreateEditScreen'>): CreateEditForm {
  const editing = route.params?.sentence;
  const isEdit = editing !== undefined;
  // Text shared from another app or a link: not stored until saved, so it counts as unsaved.
  const shared = isEdit ? undefined : route.params?.shared;
  const screenName = isEdit ? ScreenNames.editLumette : ScreenNames.createLumette;
  useScreenTracking(screenName);

  const [openedAt] = useState(() => clock.now());
  // The form as it opened: leaving asks first once the form differs from it.
  const [opened] = useState(() => formAsOpened(editing, openedAt));
  const [text, setText] = useState(shared?.text ?? opened.text);
  const [source, setSource] = useState(shared?.source ?? opened.source);
  const date = useDateChoice(opened.createdAt, openedAt);
  const [tags, setTags] = useState<string[]>(() => opened.tags.slice());
  const [openedFavorite] = useState(() => (editing ? isMarkedFavorite(editing) : false));
  const [favorite, setFavorite] = useState(openedFavorite);
  const [openedFrequency] = useState<Frequency>(() =>
    editing ? storedFrequency(editing) : 'normal',
  );
  const [frequency, setFrequency] = useState(openedFrequency);
  const existingTags = useStoredTags();
  // Save and delete share one lock: a second tap must not store a copy or act twice.
  const flight = useSingleFlight();

  const unsaved =
    favorite !== openedFavorite ||
    frequency !== openedFrequency ||
    hasUnsavedChanges(opened, { text, source, createdAt: date.date, tags });
  useUnsavedTextMark(unsaved);
  const leave = useDiscardGuard(navigation, unsaved);

  const close = useCallback(() => {
    keyboard.dismiss();
    navigation.goBack();
  }, [navigation]);

  // Escape in the browser leaves the sheet the way the phone's back key does, through going back
  // (an open date picker takes the key itself).
  const { pickerOpen } = date;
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
  const store = async (): Promise<SaveOutcome> => {
    const createdAt = isEdit && !date.picked ? null : date.date;
    const record = buildRecord(
      editing,
      { text, source, createdAt, tags, isFavorite: favorite, frequency },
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
  const save = () =>
    void flight.run(
      async () => {
        const outcome = await store();
        if (outcome !== 'failed') void haptics.tap();
        return outcome;
      },
      (outcome) => outcome === 'stored',
    );

  const deleteEntry = (record: Sentence) =>
    flight.run(
      async () => {
        try {
          await changeAndAnnounce(removeEdited(record), 'deleted');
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

  // Held until "Save Lumette", like the heart; the level's button is reported, never the text.
  const chooseFrequency = (next: Frequency) => {
    setFrequency(next);
    const label =
      next === 'more'
        ? ButtonLabels.moreOften
        : next === 'less'
          ? ButtonLabels.lessOften
          : ButtonLabels.normalOften;
    void trackButtonClick(label, screenName);
  };

  const toggleFavorite = () => {
    setFavorite((marked) => !marked);
    void haptics.tap();
  };

  return {
    isEdit,
    text,
    setText,
    source,
    setSource,
    tags,
    setTags,
    existingTags,
    date,
    favorite,
    toggleFavorite,
    sharedNotice: shared?.notice ?? null,
    frequency,
    setFrequency: chooseFrequency,
    busy: flight.busy,
    close,
    save,
    confirmDelete,
  };
}
