import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Dimensions, Text } from 'react-native';

import { StoreScreen } from './StoreScreen';
import { setAnalyticsSettingsForTests } from '../../analytics/settings';
import { TEST_ANALYTICS, sentEvents } from '../../analytics/testing';
import { getQuoteCategories } from '../../inspiration';
import type { ScreenProps } from '../../navigation/routes';
import { currentRouteName, PREVIOUS_SCREEN, renderScreen } from '../../test-utils';
import { categoryColor } from '../../ui/theme';

const categories = getQuoteCategories('en');

function QuotesStandIn({ route }: ScreenProps<'QuotesScreen'>) {
  const { category } = route.params;
  return (
    <Text>{`Quotes of ${category.name}: ${category.quotes.length} quotes, ${category.color}`}</Text>
  );
}

function show(theme: 'light' | 'dark' = 'light') {
  return renderScreen('StoreScreen', StoreScreen, {
    otherRoutes: { QuotesScreen: QuotesStandIn as never },
    appearance: { theme, textSize: 'default' },
  });
}

const cards = () =>
  screen
    .getAllByRole('button')
    .filter((button) =>
      categories.some((category) =>
        String(button.props.accessibilityLabel).startsWith(`${category.name}, `),
      ),
    );

afterEach(() => setAnalyticsSettingsForTests(undefined));

describe('StoreScreen', () => {
  test('shows the header block and one card per category, in order and in its colour', async () => {
    show();
    expect(await screen.findByText('Rarezore Inspiration')).toBeTruthy();
    expect(screen.getByText('Add timeless wisdom to your Rarezore')).toBeTruthy();

    const shown = cards();
    // Each card is named by everything it shows: the name, then the description.
    expect(shown.map((card) => card.props.accessibilityLabel)).toEqual(
      [
        'Inspirational',
        'Well-being',
        'Therapy',
        'Spiritual',
        'Quotes from Books',
        'Yoga Pose Flashcards',
      ].map((name, index) => `${name}, ${categories[index].description}`),
    );
    const width = Dimensions.get('window').width;
    shown.forEach((card, index) => {
      expect(card).toHaveStyle({ backgroundColor: categories[index].color, width: width - 20 });
    });
    expect(screen.getByText(categories[4].description)).toHaveStyle({
      color: '#ffffff',
      opacity: 0.7,
    });
  });

  test('in the dark theme each card is its category colour a quarter darker, white text kept', async () => {
    show('dark');
    expect(await screen.findByText('Rarezore Inspiration')).toBeTruthy();
    cards().forEach((card, index) => {
      expect(card).toHaveStyle({ backgroundColor: categoryColor(categories[index].color, true) });
    });
    expect(categoryColor('#4c537e', true)).toBe('#393e5f');
    expect(screen.getByText(categories[0].name)).toHaveStyle({ color: '#ffffff' });
  });

  test('a card opens the quotes screen with the whole category', async () => {
    const { navigation } = show();
    fireEvent.press(await screen.findByRole('button', { name: /^Therapy, / }));
    expect(await screen.findByText('Quotes of Therapy: 78 quotes, #3b596b')).toBeTruthy();
    expect(currentRouteName(navigation)).toBe('QuotesScreen');
  });

  test('the close button returns to the screen the store was opened from', async () => {
    const { navigation } = show();
    fireEvent.press(await screen.findByRole('button', { name: 'Close' }));
    await waitFor(() => expect(currentRouteName(navigation)).toBe(PREVIOUS_SCREEN));
    expect(screen.queryByText('Rarezore Inspiration')).toBeNull();
  });

  test('reports "Lumette Store" on every focus, also when coming back from a category', async () => {
    setAnalyticsSettingsForTests(TEST_ANALYTICS);
    const { navigation } = show();
    const storeViews = () =>
      sentEvents().filter(
        ({ event, properties }) =>
          event === '$screen' && properties.$screen_name === 'Lumette Store',
      );
    await waitFor(() => expect(storeViews()).toHaveLength(1));

    fireEvent.press(screen.getByRole('button', { name: 'Spiritual' }));
    await screen.findByText(/Quotes of Spiritual/);
    act(() => navigation.goBack());
    await waitFor(() => expect(storeViews()).toHaveLength(2));
    expect(sentEvents().every(({ event }) => event === '$screen')).toBe(true);
  });
});
