import { alerts } from './alerts.web';
import { toast } from './toast.web';
import { backKeyAnswer, overlayStore, type PendingAlert, TOAST_LONG_MS } from './web/overlayStore';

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

  test('an alert answers once, however often its button is pressed before it is drawn away', () => {
    const pressed: string[] = [];
    alerts.show('Import Options', undefined, [
      { text: 'Add to Existing', onPress: () => pressed.push('add') },
    ]);
    const [alert] = overlayStore.getState().alerts;
    for (let press = 0; press < 3; press += 1) {
      overlayStore.closeAlert(alert.id, alert.buttons[0].onPress);
    }
    expect(pressed).toEqual(['add']);
    expect(overlayStore.getState().alerts).toEqual([]);
  });

  const cancel = () => undefined;
  const other = () => undefined;
  const dismiss = () => undefined;
  const alertWith = (buttons: PendingAlert['buttons'], cancelable = false): PendingAlert => ({
    id: 1,
    title: 'T',
    buttons,
    options: { cancelable, onDismiss: dismiss },
  });
  test.each([
    [
      'the Cancel button, wherever it stands',
      alertWith([
        { text: 'Delete', style: 'destructive', onPress: other },
        { text: 'Cancel', style: 'cancel', onPress: cancel },
      ]),
      cancel,
    ],
    ['the one button of a notice', alertWith([{ text: 'OK', onPress: cancel }]), cancel],
    [
      'a tap outside when there is no safe button',
      alertWith(
        [
          { text: 'A', onPress: other },
          { text: 'B', onPress: other },
        ],
        true,
      ),
      dismiss,
    ],
  ])('Escape answers with %s', (_name, alert, expected) => {
    expect(backKeyAnswer(alert)?.then).toBe(expected);
  });

  test('Escape leaves a choice with no safe answer to the user', () => {
    expect(
      backKeyAnswer(
        alertWith([
          { text: 'A', onPress: other },
          { text: 'B', onPress: other },
        ]),
      ),
    ).toBeNull();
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
