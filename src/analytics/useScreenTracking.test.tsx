/*
 * Runs useScreenTracking inside a real stack navigator and reads the resulting "$screen" events
 * from the in-memory platform. Tracked calls the hook and can change its name or open Other, which
 * doesn't call it, so each recorded view comes from Tracked. Timers are faked, which lets the
 * tests separate gaining focus from the later moment of sending.
 */
import { NavigationContainer, useNavigation, type ParamListBase } from '@react-navigation/native';
import { createStackNavigator, type StackNavigationProp } from '@react-navigation/stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Pressable, Text, View } from 'react-native';

import { AppProviders } from '../test-utils';
import { quotesScreenName, ScreenNames, type ScreenName } from './events';
import { enableTestAnalytics, sentEvents } from './testing';
import { useScreenTracking } from './useScreenTracking';

enableTestAnalytics();

const Stack = createStackNavigator();

function Button({ title, onPress }: { title: string; onPress: () => void }) {
  return (
    <Pressable accessibilityRole="button" onPress={onPress}>
      <Text>{title}</Text>
    </Pressable>
  );
}

/**
 * The name is kept in state so that it can change while the screen stays mounted and focused.
 */
function Tracked() {
  const [name, setName] = useState<ScreenName>(ScreenNames.home);
  const navigation = useNavigation<StackNavigationProp<ParamListBase>>();
  useScreenTracking(name);
  return (
    <View>
      <Button title="Rename" onPress={() => setName(quotesScreenName('Stoicism'))} />
      <Button title="Open other" onPress={() => navigation.navigate('Other')} />
    </View>
  );
}

function Other() {
  const navigation = useNavigation();
  return <Button title="Back" onPress={() => navigation.goBack()} />;
}

function renderTracked() {
  render(
    <AppProviders>
      <NavigationContainer>
        <Stack.Navigator>
          <Stack.Screen name="Tracked" component={Tracked} />
          <Stack.Screen name="Other" component={Other} />
        </Stack.Navigator>
      </NavigationContainer>
    </AppProviders>,
  );
}

const viewed = () =>
  sentEvents()
    .filter((sent) => sent.event === '$screen')
    .map((sent) => sent.properties.$screen_name);

/**
 * Runs the timers queued at this moment, not those they queue in turn. The async act also lets
 * promise work started by a timer, such as reading the id and posting, go on before the caller
 * looks at the events.
 */
async function runTimers() {
  await act(async () => {
    jest.runOnlyPendingTimers();
  });
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

test('a view is sent from a zero-delay timer after focus, and again on each return', async () => {
  renderTracked();
  // Flushes effects and promises without running timers, so the empty list below shows that
  // sending waits for the timer.
  await act(async () => undefined);
  expect(viewed()).toEqual([]);

  await runTimers();
  expect(viewed()).toEqual(['Home']);

  fireEvent.press(screen.getByText('Open other'));
  await runTimers();
  expect(viewed()).toEqual(['Home']);

  fireEvent.press(await screen.findByText('Back'));
  // Two rounds, because timers queued during the first are left for the second.
  await runTimers();
  await runTimers();
  // Tracked stayed mounted beneath Other, so the second view comes from regaining focus, not from
  // a new mount.
  expect(viewed()).toEqual(['Home', 'Home']);
});

test('a new name while focused sends a view with that name', async () => {
  renderTracked();
  await runTimers();

  fireEvent.press(screen.getByText('Rename'));
  await runTimers();

  // Exactly one view is added by the rename, and the earlier one keeps its old name.
  expect(viewed()).toEqual(['Home', 'Stoicism Quotes']);
});
