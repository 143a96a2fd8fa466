import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { CreateEditScreen } from './CreateEditScreen';
import { enableTestAnalytics, sentEvents } from '../../analytics/testing';
import type { Sentence } from '../../data';
import { triggerConfetti } from '../../notices/ConfettiProvider';
import { DELETED_MESSAGE, SAVED_MESSAGES } from '../../notices/widgetUpdate';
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
async function openNew() {
  view = renderScreen('CreateEditScreen', CreateEditScreen);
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
    await waitFor(() =>
      expect(sentEvents()).toContainEqual({
        event: '$screen',
        properties: expect.objectContaining({ $screen_name: 'Create Lumette' }),
      }),
    );
  });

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

  test('a text of only spaces is saved as typed', async () => {
    await openNew();
    fireEvent.changeText(textField(), '   ');
    press('Save Lumette');
    await closed();
    expect(stored().map((item) => item.text)).toEqual(['   ']);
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

  test('a storage failure keeps the screen open with everything typed, and Save works again', async () => {
    const error = jest.spyOn(console, 'error').mockImplementation(() => {});
    await openNew();
    fireEvent.changeText(textField(), 'Keep me');
    fireEvent.changeText(tagsField(), 'calm ');
    testPlatform.state.storeSetFailure = new Error('disk full');
    press('Save Lumette');
    await waitFor(() =>
      expect(error).toHaveBeenCalledWith('Error saving lumette:', expect.any(Error)),
    );
    await act(async () => {
      await new Promise((resolve) => setTimeout(resolve, 10));
    });
    expect(screen.getByText('Create Lumette')).toBeTruthy();
    expect(textField().props.value).toBe('Keep me');
    expect(screen.getByLabelText('Remove tag calm')).toBeTruthy();
    expect(testPlatform.state.toasts).toEqual([]);
    expect(testPlatform.state.haptics).toBe(0);
    expect(testPlatform.state.alerts).toEqual([]);
    expect(clicks()).toEqual([]);
    expect(triggerConfetti).not.toHaveBeenCalled();

    testPlatform.state.storeSetFailure = null;
    press('Save Lumette');
    await closed();
    expect(stored().map((item) => item.text)).toEqual(['Keep me']);
    error.mockRestore();
  });

  test('closing by the cross or the dimmed area stores nothing and sends no event', async () => {
    for (const control of ['Close', 'Dismiss']) {
      await openNew();
      fireEvent.changeText(textField(), 'Unsaved');
      press(control);
      await closed();
      view.unmount();
    }
    expect(testPlatform.state.storage.has('@sentences')).toBe(false);
    expect(testPlatform.state.keyboardDismissals).toBe(2);
    expect(clicks()).toEqual([]);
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
    expect(stored()).toEqual([record({ id: 1 })]);
    expect(testPlatform.state.toasts).toEqual([DELETED_MESSAGE]);
    expect(JSON.parse(testPlatform.state.widgetFeeds[0])).toEqual({
      sentences: [{ text: 'first', source: '' }],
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

  test('a failed deletion keeps the screen and the record', async () => {
    const error = jest.spyOn(console, 'error').mockImplementation(() => {});
    storeList([edited]);
    await openEdit(edited);
    testPlatform.state.storeSetFailure = new Error('disk full');
    press('Delete');
    act(() => testPlatform.pressAlertButton('Delete'));
    await waitFor(() =>
      expect(error).toHaveBeenCalledWith('Error deleting lumette:', expect.any(Error)),
    );
    expect(screen.getByText('Edit Lumette')).toBeTruthy();
    expect(stored()).toHaveLength(1);
    expect(testPlatform.state.toasts).toEqual([]);
    error.mockRestore();
  });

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
