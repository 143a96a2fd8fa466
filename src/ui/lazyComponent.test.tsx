import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Pressable, Text } from 'react-native';

import { lazyComponent } from './lazyComponent';

function Greeting({ name }: { name: string }) {
  return <Text>{`Hello ${name}`}</Text>;
}

function Failure({ retry }: { retry: () => void }) {
  return (
    <Pressable accessibilityRole="button" accessibilityLabel="Again" onPress={retry}>
      <Text>Not loaded</Text>
    </Pressable>
  );
}

/** A loader whose answers the test gives one by one. */
function controlledLoader() {
  const pending: { resolve: () => void; reject: (error: Error) => void }[] = [];
  const load = jest.fn(
    () =>
      new Promise<typeof Greeting>((resolve, reject) => {
        pending.push({ resolve: () => resolve(Greeting), reject });
      }),
  );
  return { load, pending };
}

const options = { renderFailure: (retry: () => void) => <Failure retry={retry} /> };

describe('lazyComponent', () => {
  test('draws nothing while loading, then the component with its props; later uses draw at once', async () => {
    const { load, pending } = controlledLoader();
    const lazy = lazyComponent(load, options);
    const first = render(<lazy.Component name="Ada" />);
    expect(first.toJSON()).toBeNull();
    await act(async () => pending[0].resolve());
    expect(screen.getByText('Hello Ada')).toBeTruthy();
    expect(lazy.isLoaded()).toBe(true);
    first.unmount();

    render(<lazy.Component name="Grace" />);
    expect(screen.getByText('Hello Grace')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(1);
  });

  test('a failed load shows the failure; trying again fetches afresh and draws the component', async () => {
    const logged = jest.spyOn(console, 'error').mockImplementation(() => {});
    const { load, pending } = controlledLoader();
    const lazy = lazyComponent(load, options);
    render(<lazy.Component name="Ada" />);
    await act(async () => pending[0].reject(new Error('offline')));
    expect(screen.getByText('Not loaded')).toBeTruthy();
    expect(logged).toHaveBeenCalledWith('Error loading a part of the app:', expect.any(Error));

    fireEvent.press(screen.getByRole('button', { name: 'Again' }));
    await act(async () => pending[1].resolve());
    expect(screen.getByText('Hello Ada')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(2);
    logged.mockRestore();
  });

  test('a stand-in, when given, is drawn while the code loads, also while trying again', async () => {
    const logged = jest.spyOn(console, 'error').mockImplementation(() => {});
    const { load, pending } = controlledLoader();
    const lazy = lazyComponent(load, { ...options, renderLoading: () => <Text>Loading</Text> });
    render(<lazy.Component name="Ada" />);
    expect(screen.getByText('Loading')).toBeTruthy();
    await act(async () => pending[0].reject(new Error('offline')));
    expect(screen.queryByText('Loading')).toBeNull();

    fireEvent.press(screen.getByRole('button', { name: 'Again' }));
    expect(screen.getByText('Loading')).toBeTruthy();
    await act(async () => pending[1].resolve());
    expect(screen.getByText('Hello Ada')).toBeTruthy();
    expect(screen.queryByText('Loading')).toBeNull();
    logged.mockRestore();
  });

  test('preloading tells whether the code is there, and never throws', async () => {
    const logged = jest.spyOn(console, 'error').mockImplementation(() => {});
    const { load, pending } = controlledLoader();
    const lazy = lazyComponent(load, options);
    const failing = lazy.preload();
    pending[0].reject(new Error('offline'));
    await expect(failing).resolves.toBe(false);
    expect(lazy.isLoaded()).toBe(false);

    const succeeding = lazy.preload();
    pending[1].resolve();
    await expect(succeeding).resolves.toBe(true);
    render(<lazy.Component name="Ada" />);
    expect(screen.getByText('Hello Ada')).toBeTruthy();
    logged.mockRestore();
  });
});
