import { alerts } from './alerts.web';
import { toast } from './toast.web';
import { overlayStore, TOAST_LONG_MS } from './web/overlayStore';

// Drawing is covered in the browser; here the queue behind the in-page alert and toast.
describe('web alerts and toasts', () => {
  test('alerts queue in order with their buttons; none given means a single OK', () => {
    const pressed: string[] = [];
    alerts.show('First', 'one', [{ text: 'Go', onPress: () => pressed.push('go') }]);
    alerts.show('Second');
    const [first, second] = overlayStore.getState().alerts;
    expect(first).toMatchObject({ title: 'First', message: 'one' });
    expect(second.buttons).toEqual([{ text: 'OK' }]);
    overlayStore.closeAlert(first.id, first.buttons[0].onPress);
    expect(pressed).toEqual(['go']);
    expect(overlayStore.getState().alerts.map((a) => a.title)).toEqual(['Second']);
    overlayStore.closeAlert(second.id);
  });

  test('a long toast replaces the previous one and goes after a few seconds', () => {
    jest.useFakeTimers();
    const seen: (string | undefined)[] = [];
    const unsubscribe = overlayStore.subscribe(() =>
      seen.push(overlayStore.getState().toast?.message),
    );
    toast.showLong('Saved');
    toast.showLong('Lumette deleted');
    jest.advanceTimersByTime(TOAST_LONG_MS - 1);
    expect(overlayStore.getState().toast?.message).toBe('Lumette deleted');
    jest.advanceTimersByTime(1);
    expect(overlayStore.getState().toast).toBeNull();
    expect(seen).toEqual(['Saved', 'Lumette deleted', undefined]);
    unsubscribe();
    jest.useRealTimers();
  });
});
