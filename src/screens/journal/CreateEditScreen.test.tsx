import { StackActions } from '@react-navigation/native';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { ScrollView, StyleSheet } from 'react-native';

import { CreateEditScreen } from './CreateEditScreen';
import { enableTestAnalytics, sentEvents } from '../../analytics/testing';
import { type Sentence, STORE_FULL_MESSAGE } from '../../data';
import { triggerConfetti } from '../../notices/ConfettiProvider';
import { DELETED_MESSAGE, SAVED_MESSAGES } from '../../notices/widgetUpdate';
import { blankCharacters } from '../../shared/testing/blankCharacters';
import { currentRouteName, PREVIOUS_SCREEN, renderScreen, testPlatform } from '../../test-utils';

jest.mock('../../notices/ConfettiProvider', () => ({
  ...jest.requireActual<object>('../../notices/ConfettiProvider'),
  triggerConfetti: jest.fn(),
}));

enableTestAnalytics();

const OPENED = Date.UTC(2025, 2, 3, 10, 15); // Mar 3rd, 2025, 11:15 in Berlin

beforeEach(() => {
  jest.mocked(triggerConfetti).mockClear();
  testPlatform.setNow(OPENED);
});

function stored(): Sentence[] {
  return JSON.parse(testPlatform.state.storage.get('@sentences') ?? '[]') as Sentence[];
}

function storeList(list: unknown[]) {
  testPlatform.state.storage.set('@sentences', JSON.stringify(list));
}

const clicks = () => sentEvents().filter((sent) => sent.event === 'button_click');

let view: ReturnType<typeof renderScreen>;

/** Opens the screen and lets its read of the stored tags finish. */
async function openNew(bottomInset = 0) {
  view = renderScreen('CreateEditScreen', CreateEditScreen, { insets: { bottom: bottomInset } });
  await act(async () => {});
}

async function openEdit(sentence: Sentence) {
  view = renderScreen('CreateEditScreen', CreateEditScreen, { params: { sentence } });
  await act(async () => {});
}

const textField = () => screen.getByLabelText('Lumette');
const tagsField = () => screen.getByLabelText('Tags');
const press = (name: string) => fireEvent.press(screen.getByRole('button', { name }));

async function closed() {
  await waitFor(() => expect(currentRouteName(view.navigation)).toBe(PREVIOUS_SCREEN));
}

/** A stored record; imported ones may hold any JSON in any field. */
const record = (fields: Record<string, unknown>): Sentence =>
  ({
    id: 1,
    text: 'first',
    source: '',
    createdAt: '2024-02-01T08:00:00.000Z',
    ...fields,
  }) as unknown as Sentence;

describe('new mode', () => {
  test('shows the empty form with the focus in the text field and no Delete', async () => {
    await openNew();
    expect(await screen.findByText('Create Lumette')).toBeTruthy();
    expect(textField().props.autoFocus).toBe(true);
    expect(textField().props.placeholder).toBe('Enter a Lumette...');
    expect(textField().props.maxLength).toBe(300);
    const source = screen.getByLabelText('Source');
    expect(source.props.placeholder).toBe('Lumette source (optional)...');
    expect(source.props.maxLength).toBe(100);
    expect(screen.getByText('Date:')).toBeTruthy();
    expect(screen.getByText('Mar 3rd, 2025')).toBeTruthy();
    expect(screen.getByText('Tags (optional):')).toBeTruthy();
    expect(tagsField().props.placeholder).toBe('Enter tags...');
    expect(screen.queryByRole('button', { name: 'Delete' })).toBeNull();
    expect(screen.queryByRole('button', { name: /favourites$/ })).toBeNull();
    await waitFor(() =>
      expect(sentEvents()).toContainEqual({
        event: '$screen',
        properties: expect.objectContaining({ $screen_name: 'Create Lumette' }),
      }),
    );
  });

  test.each([
    [0, 28],
    [48, 76],
  ])(
    'with a %p-unit navigation bar below, the panel ends its content %p above the bottom',
    async (inset, padding) => {
      await openNew(inset);
      const content = StyleSheet.flatten(
        screen.UNSAFE_getByType(ScrollView).props.contentContainerStyle,
      );
      expect(content.paddingBottom).toBe(padding);
    },
  );

  test('saves a new record dated when the screen opened, then closes and celebrates', async () => {
    storeList([record({ id: 1 })]);
    testPlatform.state.randomDefault = 0.25; // the id's offset is 2500
    await openNew();
    fireEvent.changeText(textField(), '  Breathe in  ');
    fireEvent.changeText(screen.getByLabelText('Source'), 'Thich');
    fireEvent.changeText(tagsField(), 'calm,');
    testPlatform.setNow(OPENED + 60 * 60 * 1000);
    press('Save Lumette');
    await closed();

    expect(stored()).toEqual([
      record({ id: 1 }),
      {
        id: OPENED + 60 * 60 * 1000 - 2500, // the id is taken when saving
        text: '  Breathe in  ',
        source: 'Thich',
        createdAt: new Date(OPENED).toISOString(),
        isFavorite: false,
        isDeleted: false,
        category: '',
        tags: ['calm'],
      },
    ]);
    expect(testPlatform.state.toasts).toHaveLength(1);
    expect(SAVED_MESSAGES).toContain(testPlatform.state.toasts[0]);
    expect(JSON.parse(testPlatform.state.widgetFeeds[0])).toEqual({
      sentences: [
        { text: 'first', source: '' },
        { text: '  Breathe in  ', source: 'Thich' },
      ],
    });
    expect(testPlatform.state.keyboardDismissals).toBeGreaterThan(0);
    expect(triggerConfetti).toHaveBeenCalledTimes(1);
    await waitFor(() => expect(testPlatform.state.haptics).toBe(1));
    await waitFor(() =>
      expect(clicks()).toEqual([
        {
          event: 'button_click',
          properties: expect.objectContaining({
            label: 'Save Lumette',
            $screen_name: 'Create Lumette',
          }),
        },
      ]),
    );
  });

  test('an empty text is refused with an alert and still gives haptic feedback', async () => {
    await openNew();
    press('Save Lumette');
    await waitFor(() => expect(testPlatform.state.haptics).toBe(1));
    expect(testPlatform.lastAlert()).toMatchObject({
      title: 'Oops!',
      message: 'Please enter a Lumette',
      buttons: [{ text: 'OK' }],
    });
    expect(testPlatform.state.storage.has('@sentences')).toBe(false);
    expect(screen.getByText('Create Lumette')).toBeTruthy();
  });

  test.each([
    ['spaces', '   '],
    ['a line break and a tab', '\n\t'],
    ['every character that draws nothing', blankCharacters.join('')],
  ])('a text of only %s is refused like an empty one', async (_, typed) => {
    await openNew();
    fireEvent.changeText(textField(), typed);
    press('Save Lumette');
    await waitFor(() => expect(testPlatform.state.haptics).toBe(1));
    expect(testPlatform.lastAlert()).toMatchObject({
      title: 'Oops!',
      message: 'Please enter a Lumette',
    });
    expect(testPlatform.state.storage.has('@sentences')).toBe(false);
    expect(screen.getByText('Create Lumette')).toBeTruthy();
  });

  test('a text with one visible character among blanks is saved as typed', async () => {
    await openNew();
    fireEvent.changeText(textField(), ' \u200b.\u00a0');
    press('Save Lumette');
    await closed();
    expect(stored().map((item) => item.text)).toEqual([' \u200b.\u00a0']);
  });

  test('a double tap on Save stores one copy', async () => {
    await openNew();
    fireEvent.changeText(textField(), 'Once');
    press('Save Lumette');
    press('Save Lumette');
    await closed();
    await act(async () => {
      await new Promise((resolve) => setTimeout(resolve, 10));
    });
    expect(stored()).toHaveLength(1);
    expect(testPlatform.state.toasts).toHaveLength(1);
  });

  test.each([
    [
      'a full store',
      new DOMException('The quota has been exceeded.', 'QuotaExceededError'),
      STORE_FULL_MESSAGE,
    ],
    [
      'another storage failure',
      new Error('disk I/O error'),
      'Your collection could not be stored, so nothing was changed. Please try again.',
    ],
  ])(
    'with %s the sheet stays open with everything typed, says why, and Save works again',
    async (_case, failure, message) => {
      const error = jest.spyOn(console, 'error').mockImplementation(() => {});
      await openNew();
      fireEvent.changeText(textField(), 'Keep me');
      fireEvent.changeText(tagsField(), 'calm ');
      testPlatform.state.storeSetFailure = failure;
      press('Save Lumette');
      await waitFor(() =>
        expect(testPlatform.lastAlert()).toEqual({
          title: 'Lumette not saved',
          message,
          buttons: [{ text: 'OK' }],
        }),
      );
      expect(error).toHaveBeenCalledWith('Error saving lumette:', failure);
      await act(async () => {
        await new Promise((resolve) => setTimeout(resolve, 10));
      });
      expect(screen.getByText('Create Lumette')).toBeTruthy();
      expect(textField().props.value).toBe('Keep me');
      expect(screen.getByLabelText('Remove tag calm')).toBeTruthy();
      expect(testPlatform.state.toasts).toEqual([]);
      expect(testPlatform.state.haptics).toBe(0);
      expect(testPlatform.state.alerts).toHaveLength(1);
      expect(clicks()).toEqual([]);
      expect(triggerConfetti).not.toHaveBeenCalled();

      testPlatform.state.storeSetFailure = null;
      press('Save Lumette');
      await closed();
      expect(stored().map((item) => item.text)).toEqual(['Keep me']);
      error.mockRestore();
    },
  );

  test('closing by the cross or the dimmed area stores nothing and sends no event', async () => {
    for (const control of ['Close', 'Dismiss']) {
      await openNew();
      fireEvent.changeText(textField(), 'Unsaved');
      press(control);
      act(() => testPlatform.pressAlertButton('Discard'));
      await closed();
      view.unmount();
    }
    expect(testPlatform.state.storage.has('@sentences')).toBe(false);
    expect(testPlatform.state.keyboardDismissals).toBeGreaterThanOrEqual(2);
    expect(clicks()).toEqual([]);
  });
});

describe('leaving without saving', () => {
  const DISCARD = {
    title: 'Discard changes?',
    message: 'What you changed here is not saved yet.',
    buttons: [
      { text: 'Keep editing', style: 'cancel' },
      expect.objectContaining({ text: 'Discard', style: 'destructive' }),
    ],
  };
  const asked = () => testPlatform.state.alerts.filter((alert) => alert.title === DISCARD.title);

  /** Every way out that is not Save or Delete. */
  const waysOut: [string, () => void][] = [
    ['the cross', () => press('Close')],
    ['a tap outside', () => press('Dismiss')],
    // The back key and the downward swipe both reach the screen as the navigator's going back.
    ['the back key', () => act(() => view.navigation.goBack())],
    ['a swipe', () => act(() => view.navigation.dispatch(StackActions.pop()))],
  ];

  test.each(waysOut)('%s with nothing changed closes at once', async (_way, leave) => {
    await openNew();
    leave();
    await closed();
    expect(asked()).toEqual([]);
  });

  test.each(waysOut)(
    '%s with text typed asks; Keep editing keeps it, Discard closes',
    async (_way, leave) => {
      await openNew();
      fireEvent.changeText(textField(), 'Half a thought');
      leave();
      expect(asked()).toEqual([expect.objectContaining(DISCARD)]);
      act(() => testPlatform.pressAlertButton('Keep editing'));
      expect(currentRouteName(view.navigation)).toBe('CreateEditScreen');
      expect(textField().props.value).toBe('Half a thought');

      leave();
      expect(asked()).toHaveLength(2);
      act(() => testPlatform.pressAlertButton('Discard'));
      await closed();
      expect(testPlatform.state.storage.has('@sentences')).toBe(false);
      expect(clicks()).toEqual([]);
    },
  );

  test.each<[string, () => void]>([
    ['a source', () => fireEvent.changeText(screen.getByLabelText('Source'), 'Seneca')],
    ['a tag', () => fireEvent.changeText(tagsField(), 'calm,')],
  ])('a new Lumette with only %s asks too', async (_what, change) => {
    await openNew();
    change();
    press('Close');
    expect(asked()).toHaveLength(1);
  });

  const opened = record({ id: 3, text: 'As stored', source: 'Me', tags: ['calm'] });

  test('an edit asks only while it differs from the record as opened', async () => {
    storeList([opened]);
    await openEdit(opened);
    fireEvent.changeText(textField(), 'Changed');
    fireEvent.changeText(textField(), 'As stored');
    press('Close');
    await closed();
    expect(asked()).toEqual([]);

    await openEdit(opened);
    fireEvent.press(screen.getByLabelText('Remove tag calm'));
    press('Dismiss');
    expect(asked()).toHaveLength(1);
    act(() => testPlatform.pressAlertButton('Discard'));
    await closed();
    expect(stored()).toEqual([opened]);
  });

  test('saving and deleting leave without asking; a failed save still asks', async () => {
    storeList([opened]);
    await openEdit(opened);
    fireEvent.changeText(textField(), 'Edited, then deleted');
    press('Delete');
    act(() => testPlatform.pressAlertButton('Delete'));
    await closed();
    expect(stored()).toEqual([]);

    await openNew();
    fireEvent.changeText(textField(), 'Saved');
    press('Save Lumette');
    await closed();
    expect(asked()).toEqual([]);
    expect(stored().map((item) => item.text)).toEqual(['Saved']);

    const error = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    testPlatform.state.refuseSetKeys.add('@sentences');
    await openNew();
    fireEvent.changeText(textField(), 'Not kept');
    press('Save Lumette');
    await waitFor(() =>
      expect(error).toHaveBeenCalledWith('Error saving lumette:', expect.any(Error)),
    );
    press('Close');
    expect(asked()).toHaveLength(1);
    expect(currentRouteName(view.navigation)).toBe('CreateEditScreen');
    error.mockRestore();
  });
});

describe('character counters', () => {
  test.each([
    ['Lumette', 300, 240],
    ['Source', 100, 80],
  ])('the %s field shows its count from %p × 80 %%', async (field, limit, from) => {
    await openNew();
    const counter = (length: number) =>
      screen.queryByLabelText(`${length} of ${limit} characters used`);
    fireEvent.changeText(screen.getByLabelText(field), 'x'.repeat(from - 1));
    expect(screen.queryByText(`${from - 1}/${limit}`)).toBeNull();
    fireEvent.changeText(screen.getByLabelText(field), 'x'.repeat(from));
    expect(counter(from)).toBeTruthy();
    expect(screen.getByText(`${from}/${limit}`)).toBeTruthy();
    fireEvent.changeText(screen.getByLabelText(field), 'x'.repeat(limit));
    expect(counter(limit)?.props.children).toBe(`${limit}/${limit}`);
  });
});

describe('edit mode', () => {
  const edited = record({
    id: 7,
    text: 'Old text',
    source: 'Old source',
    createdAt: '2024-05-06T07:08:09.000Z',
    isFavorite: true,
    isDeleted: true,
    category: null,
    tags: ['calm'],
    mood: 'extra key',
  });

  test('fills the form from the record and keeps id, place and marks, dropping other keys', async () => {
    storeList([record({ id: 1 }), edited, record({ id: 9, text: 'last' })]);
    await openEdit(edited);
    expect(await screen.findByText('Edit Lumette')).toBeTruthy();
    expect(textField().props.autoFocus).toBe(false);
    expect(textField().props.value).toBe('Old text');
    expect(screen.getByLabelText('Source').props.value).toBe('Old source');
    expect(screen.getByText('May 6th, 2024')).toBeTruthy();
    expect(screen.getByLabelText('Remove tag calm')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Delete' })).toBeTruthy();

    fireEvent.changeText(textField(), 'New text');
    press('Save Lumette');
    await closed();
    expect(stored()).toEqual([
      record({ id: 1 }),
      {
        id: 7,
        text: 'New text',
        source: 'Old source',
        createdAt: '2024-05-06T07:08:09.000Z',
        isFavorite: true,
        isDeleted: true,
        category: '',
        tags: ['calm'],
      },
      record({ id: 9, text: 'last' }),
    ]);
    expect(SAVED_MESSAGES).toContain(testPlatform.state.toasts[0]);
    expect(triggerConfetti).not.toHaveBeenCalled();
    await waitFor(() => expect(testPlatform.state.haptics).toBe(1));
    await waitFor(() =>
      expect(clicks()).toEqual([
        {
          event: 'button_click',
          properties: expect.objectContaining({
            label: 'Save Lumette',
            $screen_name: 'Edit Lumette',
          }),
        },
      ]),
    );
    expect(sentEvents()).toContainEqual({
      event: '$screen',
      properties: expect.objectContaining({ $screen_name: 'Edit Lumette' }),
    });
  });

  test('a text emptied down to blanks is refused and the stored entry stays as it was', async () => {
    storeList([edited]);
    const before = testPlatform.state.storage.get('@sentences');
    await openEdit(edited);
    fireEvent.changeText(textField(), ' \u3000\n');
    press('Save Lumette');
    await waitFor(() =>
      expect(testPlatform.lastAlert()).toMatchObject({
        title: 'Oops!',
        message: 'Please enter a Lumette',
      }),
    );
    expect(testPlatform.state.storage.get('@sentences')).toBe(before);
    expect(screen.getByText('Edit Lumette')).toBeTruthy();
  });

  test('a picked date keeps the time of day; cancelling the picker hides the keyboard', async () => {
    storeList([edited]);
    await openEdit(edited);
    // The date control is named by its label and the date it shows.
    press('Date, May 6th, 2024');
    expect(await screen.findByText('Select date')).toBeTruthy();
    const dismissals = testPlatform.state.keyboardDismissals;
    // The picker's own close control comes after the form's.
    fireEvent.press(screen.getAllByRole('button', { name: 'Close' })[1]);
    await waitFor(() => expect(screen.queryByText('Select date')).toBeNull());
    expect(testPlatform.state.keyboardDismissals).toBe(dismissals + 1);
    expect(screen.getByText('May 6th, 2024')).toBeTruthy();

    press('Date, May 6th, 2024');
    fireEvent.press(await screen.findByRole('button', { name: 'Type in date' }));
    fireEvent.changeText(screen.getByDisplayValue('05/06/2024'), '12/24/2023');
    fireEvent.press(screen.getByText('Save'));
    expect(await screen.findByText('Dec 24th, 2023')).toBeTruthy();
    press('Save Lumette');
    await closed();
    // 09:08:09 in Berlin in May (UTC+2) stays 09:08:09 on 24 December (UTC+1).
    expect(stored()[0].createdAt).toBe('2023-12-24T08:08:09.000Z');
  });

  test('delete asks first; Cancel keeps everything, Delete removes the record', async () => {
    storeList([record({ id: 1 }), edited, record({ id: 7, text: 'same id' })]);
    await openEdit(edited);
    press('Delete');
    expect(testPlatform.lastAlert()).toMatchObject({
      title: 'Delete Lumette',
      message: 'Are you sure you want to delete this lumette?',
      buttons: [
        { text: 'Cancel', style: 'cancel' },
        { text: 'Delete', style: 'destructive' },
      ],
    });
    act(() => testPlatform.pressAlertButton('Cancel'));
    expect(screen.getByText('Edit Lumette')).toBeTruthy();
    expect(stored()).toHaveLength(3);

    press('Delete');
    act(() => testPlatform.pressAlertButton('Delete'));
    await closed();
    // Only the record opened: another one that shares its id stays.
    expect(stored()).toEqual([record({ id: 1 }), record({ id: 7, text: 'same id' })]);
    expect(testPlatform.state.toasts).toEqual([DELETED_MESSAGE]);
    expect(JSON.parse(testPlatform.state.widgetFeeds[0])).toEqual({
      sentences: [
        { text: 'first', source: '' },
        { text: 'same id', source: '' },
      ],
    });
    expect(testPlatform.state.haptics).toBe(0);
    expect(triggerConfetti).not.toHaveBeenCalled();
    await waitFor(() =>
      expect(clicks()).toEqual([
        {
          event: 'button_click',
          properties: expect.objectContaining({ label: 'Delete Lumette', $screen_name: 'Home' }),
        },
      ]),
    );
  });

  test('a failed deletion keeps the screen and the record, and says why', async () => {
    const error = jest.spyOn(console, 'error').mockImplementation(() => {});
    storeList([edited]);
    await openEdit(edited);
    testPlatform.state.storeSetFailure = new Error('database or disk is full');
    press('Delete');
    act(() => testPlatform.pressAlertButton('Delete'));
    await waitFor(() =>
      expect(error).toHaveBeenCalledWith('Error deleting lumette:', expect.any(Error)),
    );
    expect(testPlatform.lastAlert()).toMatchObject({
      title: 'Lumette not deleted',
      message: STORE_FULL_MESSAGE,
    });
    expect(screen.getByText('Edit Lumette')).toBeTruthy();
    expect(stored()).toHaveLength(1);
    expect(testPlatform.state.toasts).toEqual([]);
    error.mockRestore();
  });

  describe.each([
    ['an object', { batch: 2, n: 1 }],
    ['a list', [4, 'b']],
  ])('a record whose id is %s', (_case, id) => {
    // The row is handed over as loaded; every change reads the store afresh, so the stored id is
    // never the row's own object.
    const copy = <T,>(value: T): T => JSON.parse(JSON.stringify(value)) as T;
    const imported = record({ id, text: 'imported' });
    const other = record({ id: { batch: 3 }, text: 'other' });

    test('an edit reaches the record and is announced', async () => {
      storeList([other, imported]);
      await openEdit(copy(imported));
      fireEvent.changeText(textField(), 'changed');
      press('Save Lumette');
      await closed();
      expect(stored().map((item) => [item.id, item.text])).toEqual([
        [{ batch: 3 }, 'other'],
        [id, 'changed'],
      ]);
      expect(testPlatform.state.toasts).toHaveLength(1);
    });

    test('a deletion removes the record and is announced', async () => {
      storeList([other, imported]);
      await openEdit(copy(imported));
      press('Delete');
      act(() => testPlatform.pressAlertButton('Delete'));
      await closed();
      expect(stored()).toEqual([other]);
      expect(testPlatform.state.toasts).toEqual([DELETED_MESSAGE]);
    });

    test('when it is gone meanwhile, neither is passed off as done', async () => {
      const error = jest.spyOn(console, 'error').mockImplementation(() => {});
      storeList([other]);
      await openEdit(copy(imported));
      fireEvent.changeText(textField(), 'changed');
      press('Save Lumette');
      await waitFor(() =>
        expect(testPlatform.lastAlert()).toMatchObject({
          title: 'Lumette not saved',
          message: 'This Lumette is no longer in your collection, so the change was not saved.',
        }),
      );
      press('Delete');
      act(() => testPlatform.pressAlertButton('Delete'));
      await waitFor(() =>
        expect(testPlatform.lastAlert()).toMatchObject({
          title: 'Lumette not deleted',
          message: 'This Lumette is no longer in your collection, so nothing was deleted.',
        }),
      );
      expect(screen.getByText('Edit Lumette')).toBeTruthy();
      expect(stored()).toEqual([other]);
      expect(testPlatform.state.toasts).toEqual([]);
      expect(testPlatform.state.widgetFeeds).toEqual([]);
      error.mockRestore();
    });
  });

  test.each([
    [
      'the last instant a date can hold',
      '+275760-09-13T00:00:00.000Z',
      'Sep 13th, 275760',
      'Dec 31',
    ],
    ['the last month of the range', '+275760-08-20T10:00:00.000Z', 'Aug 20th, 275760', 'Dec 31'],
    [
      'the first instant a date can hold',
      '-271821-04-20T00:00:00.000Z',
      'Apr 20th, 271822',
      'Jan 1',
    ],
    ['the first month of the range', '-271821-05-01T00:00:00.000Z', 'May 1st, 271822', 'Jan 1'],
    ['a year the picker does not list', '2500-01-01T00:00:00.000Z', 'Jan 1st, 2500', 'Dec 31'],
    ['a date that cannot be read', 'not a date', 'No date', 'Mar 3'],
    ['a date stored without a time', '2024-02-01', 'Feb 1st, 2024', 'Feb 1'],
  ])(
    '%s opens the editor and the picker, and Save keeps the stored date',
    async (_case, createdAt, shown, pickerDay) => {
      const edge = record({ id: 9, createdAt });
      storeList([edge]);
      await openEdit(edge);
      expect(screen.getByText(shown)).toBeTruthy();
      press(`Date, ${shown}`);
      expect(await screen.findByText('Select date')).toBeTruthy();
      // The picker opens on the nearest day it can show; the held date is left as it is.
      expect(screen.getByText(pickerDay)).toBeTruthy();
      fireEvent.press(screen.getAllByRole('button', { name: 'Close' })[1]);
      await waitFor(() => expect(screen.queryByText('Select date')).toBeNull());
      fireEvent.changeText(textField(), 'edited');
      press('Save Lumette');
      await closed();
      expect(stored()[0]).toMatchObject({ text: 'edited', createdAt });
    },
  );

  test('an imported record with unreadable fields opens, and saving keeps its stored date', async () => {
    const odd = { id: 3, text: null, createdAt: 'someday', tags: 'calm', source: 12 };
    storeList([odd]);
    await openEdit(odd as unknown as Sentence);
    expect(await screen.findByText('Edit Lumette')).toBeTruthy();
    expect(textField().props.value).toBe('');
    expect(screen.getByLabelText('Source').props.value).toBe('');
    expect(screen.getByText('No date')).toBeTruthy();
    expect(screen.queryByLabelText(/^Remove tag/)).toBeNull();

    fireEvent.changeText(textField(), 'Readable now');
    press('Save Lumette');
    await closed();
    expect(stored()).toEqual([
      {
        id: 3,
        text: 'Readable now',
        source: '',
        createdAt: 'someday',
        isFavorite: false,
        isDeleted: false,
        category: '',
        tags: [],
      },
    ]);
  });
});

describe('favourite mark', () => {
  const heart = () => screen.getByRole('button', { name: /^(Add to|Remove from) favourites$/ });
  const heartState = () => [heart().props.accessibilityLabel, heart().props.accessibilityState];

  test('the heart changes the held mark; "Save Lumette" stores it with the other fields', async () => {
    const opened = record({ id: 4, text: 'Loved', isFavorite: true, extra: 'dropped' });
    storeList([opened, record({ id: 5, text: 'other' })]);
    await openEdit(opened);
    expect(heartState()).toEqual(['Remove from favourites', { selected: true }]);

    fireEvent.press(heart());
    expect(heartState()).toEqual(['Add to favourites', { selected: false }]);
    expect(testPlatform.state.haptics).toBe(1);
    // Held, not stored, until saved.
    expect(stored()[0].isFavorite).toBe(true);
    fireEvent.press(heart());
    fireEvent.press(heart());
    fireEvent.changeText(textField(), 'Loved less');
    press('Save Lumette');
    await closed();
    expect(stored()).toEqual([
      {
        id: 4,
        text: 'Loved less',
        source: '',
        createdAt: '2024-02-01T08:00:00.000Z',
        isFavorite: false,
        isDeleted: false,
        category: '',
        tags: [],
      },
      record({ id: 5, text: 'other' }),
    ]);
  });

  test.each([
    ['absent', undefined],
    ['not a boolean', 'yes'],
  ])('a mark that is %s shows unmarked; marking it stores true', async (_case, isFavorite) => {
    const opened = record({ id: 6, isFavorite });
    storeList([opened]);
    await openEdit(opened);
    expect(heartState()).toEqual(['Add to favourites', { selected: false }]);
    fireEvent.press(heart());
    press('Save Lumette');
    await closed();
    expect(stored()[0].isFavorite).toBe(true);
  });

  test('closing without saving asks first, then drops the changed mark', async () => {
    const opened = record({ id: 7, isFavorite: false });
    storeList([opened]);
    await openEdit(opened);
    fireEvent.press(heart());
    press('Close');
    expect(testPlatform.state.alerts.at(-1)?.title).toBe('Discard changes?');
    act(() => testPlatform.pressAlertButton('Discard'));
    await closed();
    expect(stored()).toEqual([opened]);
    expect(testPlatform.state.widgetFeeds).toEqual([]);
  });
});

describe('how often it comes back', () => {
  const pressed = (name: string) =>
    screen.getByRole('button', { name }).props.accessibilityState.selected;

  test.each([
    // stored, buttons pressed in order, stored after saving (undefined: no member)
    ['normal', undefined, ['Show more often'], 'more'],
    ['more', 'more', ['Show more often'], undefined],
    ['more', 'more', ['Show less often'], 'less'],
    ['less', 'less', [], 'less'],
    ['an unknown value', 'often', ['Show less often', 'Show less often'], undefined],
  ])('%s, then %p: stored as %p', async (_case, frequency, presses, after) => {
    const opened = record({ id: 8, ...(frequency === undefined ? {} : { frequency }) });
    storeList([opened]);
    await openEdit(opened);
    for (const name of presses) fireEvent.press(screen.getByRole('button', { name }));
    fireEvent.changeText(textField(), 'changed');
    press('Save Lumette');
    await closed();
    expect(stored()[0].frequency).toBe(after);
    expect(stored()[0].text).toBe('changed');
  });

  test('a new Lumette shown more often stores it; the level shows as pressed', async () => {
    await openNew();
    expect([pressed('Show more often'), pressed('Show less often')]).toEqual([false, false]);
    fireEvent.press(screen.getByRole('button', { name: 'Show more often' }));
    expect([pressed('Show more often'), pressed('Show less often')]).toEqual([true, false]);
    fireEvent.changeText(textField(), 'Again and again');
    press('Save Lumette');
    await closed();
    expect(stored()[0]).toMatchObject({ text: 'Again and again', frequency: 'more' });
    expect(clicks().map((sent) => sent.properties)).toEqual([
      expect.objectContaining({ label: 'Show more often', $screen_name: 'Create Lumette' }),
      expect.objectContaining({ label: 'Save Lumette', $screen_name: 'Create Lumette' }),
    ]);
  });

  test('a changed level counts as unsaved: closing asks first', async () => {
    const opened = record({ id: 9 });
    storeList([opened]);
    await openEdit(opened);
    fireEvent.press(screen.getByRole('button', { name: 'Show less often' }));
    press('Close');
    expect(testPlatform.state.alerts.at(-1)?.title).toBe('Discard changes?');
  });
});

describe('tags field', () => {
  const chips = () =>
    screen
      .queryAllByLabelText(/^Remove tag /)
      .map((chip) => String(chip.props.accessibilityLabel).replace('Remove tag ', ''));
  const suggestions = () =>
    screen
      .queryAllByLabelText(/^Add tag /)
      .map((item) => String(item.props.accessibilityLabel).replace('Add tag ', ''));

  test.each([
    ['a comma', 'calm,', ['calm'], ''],
    ['a space', 'calm ', ['calm'], ''],
    ['a semicolon', 'calm;', ['calm'], ''],
    ['a line break', 'calm\n', ['calm'], ''],
    ['pasted words', 'a,b c', ['a', 'b'], 'c'],
    ['a separator in the empty input', ',', [], ''],
    ['a tag typed with leading "#"', '##calm,', ['calm'], ''],
  ])('%s ends the tag being typed', async (_case, typed, expected, rest) => {
    await openNew();
    fireEvent.changeText(tagsField(), typed);
    expect(chips()).toEqual(expected);
    expect(tagsField().props.value).toBe(rest);
  });

  test('chips, backspace, submit and blur edit the chosen tags; typed text is not saved', async () => {
    await openNew();
    fireEvent.changeText(tagsField(), 'one,two,three,');
    expect(chips()).toEqual(['one', 'two', 'three']);
    fireEvent.press(screen.getByLabelText('Remove tag two'));
    expect(chips()).toEqual(['one', 'three']);
    fireEvent(tagsField(), 'keyPress', { nativeEvent: { key: 'Backspace' } });
    expect(chips()).toEqual(['one']);
    fireEvent.changeText(tagsField(), 'one,');
    expect(chips()).toEqual(['one']);

    fireEvent.changeText(tagsField(), 'x');
    fireEvent(tagsField(), 'keyPress', { nativeEvent: { key: 'Backspace' } });
    expect(chips()).toEqual(['one']);
    fireEvent(tagsField(), 'submitEditing');
    expect(chips()).toEqual(['one', 'x']);

    fireEvent.changeText(tagsField(), '  later  ');
    fireEvent(tagsField(), 'blur');
    expect(chips()).toEqual(['one', 'x', 'later']);
    expect(tagsField().props.value).toBe('');

    fireEvent.changeText(textField(), 'With tags');
    fireEvent.changeText(tagsField(), 'unfinished');
    press('Save Lumette');
    await closed();
    expect(stored()[0].tags).toEqual(['one', 'x', 'later']);
  });

  test('a tag an imported record carries twice is shown twice, and a tap removes that chip alone', async () => {
    const opened = record({ id: 4, tags: ['calm', 'calm', 'quiet'] });
    storeList([opened]);
    await openEdit(opened);
    expect(chips()).toEqual(['calm', 'calm', 'quiet']);
    fireEvent.press(screen.getAllByLabelText('Remove tag calm')[1]);
    expect(chips()).toEqual(['calm', 'quiet']);
    press('Save Lumette');
    await closed();
    expect(stored()[0].tags).toEqual(['calm', 'quiet']);
  });

  test('suggests stored tags in first-appearance order, leaving out chosen ones', async () => {
    storeList([
      record({ id: 1, tags: ['Calm', 'work'] }),
      record({ id: 2, tags: 'broken' }),
      null,
      record({ id: 3, tags: ['sleep', 'calm', 'work'] }),
    ]);
    await openNew();
    fireEvent(tagsField(), 'focus');
    expect(suggestions()).toEqual(['Calm', 'work', 'sleep', 'calm']);

    fireEvent.changeText(tagsField(), ' CAL');
    expect(suggestions()).toEqual(['Calm', 'calm']);
    fireEvent.changeText(tagsField(), '.');
    expect(suggestions()).toEqual([]);
    fireEvent.changeText(tagsField(), '');
    expect(suggestions()).toEqual([]);

    fireEvent.changeText(tagsField(), 'w');
    fireEvent.press(screen.getByLabelText('Add tag work'));
    expect(chips()).toEqual(['work']);
    expect(tagsField().props.value).toBe('');
    expect(suggestions()).toEqual(['Calm', 'sleep', 'calm']);
  });

  test('with no stored tags nothing is suggested', async () => {
    await openNew();
    fireEvent(tagsField(), 'focus');
    fireEvent.changeText(tagsField(), 'c');
    expect(suggestions()).toEqual([]);
  });
});
