import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Text } from 'react-native';

import { FloatingMenuFAB } from './FloatingMenuFAB';
import { enableTestAnalytics, sentEvents } from '../../analytics/testing';
import { loadSentences } from '../../data';
import type { ScreenProps } from '../../navigation/routes';
import { currentRouteName, renderScreen, testPlatform } from '../../test-utils';
import { dragSheetDown } from './testing/fakeBottomSheet';

jest.mock('@gorhom/bottom-sheet', () => jest.requireActual('./testing/fakeBottomSheet'));

enableTestAnalytics();

function Home({ navigation }: ScreenProps<'SentenceListScreen'>) {
  return <FloatingMenuFAB navigation={navigation} />;
}

function CreateStandIn({ route }: ScreenProps<'CreateEditScreen'>) {
  return <Text>{`create screen, params: ${JSON.stringify(route.params ?? null)}`}</Text>;
}

function show(bottomInset = 0) {
  return renderScreen('SentenceListScreen', Home, {
    insets: { bottom: bottomInset },
    otherRoutes: {
      CreateEditScreen: CreateStandIn as never,
      StoreScreen: undefined,
      BackupScreen: undefined,
    },
  });
}

const ACTIONS = [
  ['Create New', 'Start a new lumette and capture your insights'],
  ['Get Inspirations', 'Explore curated ideas and prompts'],
  ['Import from Other Apps', 'Bring in your insights from other platforms'],
];

async function openSheet() {
  fireEvent.press(screen.getByRole('button', { name: 'Add Lumette' }));
  await screen.findByText('Create New');
}

describe('FloatingMenuFAB', () => {
  // First in the file: the sheet's code is loaded once per file, as once per page.
  test('a sheet fetched ahead while the page was idle opens at the first tap', async () => {
    show();
    // Fetched once the home list's first read has ended.
    expect(testPlatform.state.prefetchTasks).toHaveLength(0);
    await act(() => loadSentences().then(() => undefined));
    await waitFor(() => expect(testPlatform.state.prefetchTasks).toHaveLength(1));
    await act(async () => {
      await Promise.all(testPlatform.state.prefetchTasks.map((task) => task()));
    });
    fireEvent.press(screen.getByRole('button', { name: 'Add Lumette' }));
    expect(await screen.findByText('Create New')).toBeTruthy();
  });

  test('the button opens the sheet with the three actions, with haptic feedback', async () => {
    show();
    expect(screen.queryByText('Create New')).toBeNull();
    await openSheet();
    for (const [title, subtitle] of ACTIONS) {
      expect(screen.getByRole('button', { name: title })).toBeTruthy();
      expect(screen.getByText(subtitle)).toBeTruthy();
    }
    expect(testPlatform.state.haptics).toBe(1);
  });

  test.each([
    ['Create New', 'CreateEditScreen', 'create Lumette FAB'],
    ['Get Inspirations', 'StoreScreen', 'inspire Lumette FAB'],
    ['Import from Other Apps', 'BackupScreen', 'import Lumette FAB'],
  ])('"%s" closes the sheet and opens %s, sending "%s"', async (title, route, label) => {
    const { navigation } = show();
    await openSheet();
    fireEvent.press(screen.getByRole('button', { name: title }));
    await waitFor(() => expect(currentRouteName(navigation)).toBe(route));
    expect(testPlatform.state.haptics).toBe(2);
    if (route === 'CreateEditScreen') {
      expect(screen.getByText('create screen, params: null')).toBeTruthy();
    }
    await waitFor(() =>
      expect(sentEvents()).toEqual([
        {
          event: 'button_click',
          properties: expect.objectContaining({ label, $screen_name: 'Home' }),
        },
      ]),
    );

    act(() => navigation.goBack());
    await waitFor(() => expect(currentRouteName(navigation)).toBe('SentenceListScreen'));
    await waitFor(() => expect(screen.queryByText('Create New')).toBeNull());
  });

  test('dragging the sheet down only closes it, also when the drag starts on a row', async () => {
    const { navigation } = show();
    await openSheet();
    const row = screen.getByRole('button', { name: 'Create New' });
    fireEvent(row, 'pressIn', { nativeEvent: { pageY: 700 } });
    fireEvent.press(row, { nativeEvent: { pageY: 980 } });
    act(() => dragSheetDown());
    expect(screen.queryByText('Create New')).toBeNull();
    expect(screen.getByRole('button', { name: 'Add Lumette' })).toBeTruthy();
    await act(async () => {
      await new Promise((resolve) => setTimeout(resolve, 20));
    });
    expect(currentRouteName(navigation)).toBe('SentenceListScreen');
    expect(testPlatform.state.haptics).toBe(1);
    expect(sentEvents()).toEqual([]);
  });

  test.each([
    [0, 30, 32],
    [48, 78, 80],
  ])(
    'with a %p-unit navigation bar below, the button sits %p above the bottom and the sheet pads %p',
    async (inset, buttonBottom, sheetPadding) => {
      show(inset);
      expect(screen.getByRole('button', { name: 'Add Lumette' })).toHaveStyle({
        bottom: buttonBottom,
        right: 30,
      });
      await openSheet();
      expect(screen.getByTestId('bottom-sheet-content')).toHaveStyle({
        paddingBottom: sheetPadding,
      });
    },
  );
});
