import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { NEW_VERSION_MESSAGE, NOT_NOW_LABEL, RELOAD_LABEL, UpdatePrompt } from './UpdatePrompt';
import { useUnsavedTextMark } from '../journal/unsavedText';
import { testPlatform } from '../platform/testing';
import { AppProviders } from '../test-utils';

/** An open sheet as the offer sees it: it holds unsaved text while `text` is not empty. */
function Sheet({ text }: { text: string }) {
  useUnsavedTextMark(text !== '');
  return null;
}

function openWithSheet(text = '') {
  const tree = (typed: string) => (
    <AppProviders>
      <>
        <Sheet text={typed} />
        <UpdatePrompt />
      </>
    </AppProviders>
  );
  // Retyping rerenders the same tree, so the prompt stays mounted and remembers an offer made
  // before the text changed.
  const view = render(tree(text));
  return { type: (typed: string) => view.rerender(tree(typed)) };
}

const offer = () => screen.queryByText(NEW_VERSION_MESSAGE);
const reloads = () => testPlatform.state.appReloads;
const announce = (takenElsewhere: boolean) =>
  act(() => testPlatform.announceNewVersion({ takenElsewhere }));

describe('the new-version offer', () => {
  test('a waiting version is offered and taken only when "Reload" is tapped', () => {
    openWithSheet();
    expect(offer()).toBeNull();
    announce(false);
    expect(offer()).not.toBeNull();
    expect(reloads()).toBe(0);
    fireEvent.press(screen.getByRole('button', { name: RELOAD_LABEL }));
    expect(reloads()).toBe(1);
    // The fake reload leaves the tree mounted, so the offer is gone only because the prompt clears
    // its own state.
    expect(offer()).toBeNull();
  });

  test('"Not now" puts the offer away without reloading', () => {
    openWithSheet();
    announce(false);
    fireEvent.press(screen.getByRole('button', { name: NOT_NOW_LABEL }));
    expect(offer()).toBeNull();
    expect(reloads()).toBe(0);
  });

  test('while a sheet holds unsaved text the offer waits, and comes back once the text is gone', () => {
    const sheet = openWithSheet();
    announce(false);
    sheet.type('Half a thought');
    expect(offer()).toBeNull();
    sheet.type('');
    expect(offer()).not.toBeNull();
    expect(reloads()).toBe(0);
  });

  // With no text the announcement reloads at once and never sets the offer, so clearing the sheet
  // shows nothing. With "Half a thought" the offer is set but hidden, and emptying the sheet
  // reveals it.
  test.each([
    ['nothing is unsaved: this window follows at once', '', 1, false],
    ['a sheet holds unsaved text: nothing reloads, the offer waits', 'Half a thought', 0, true],
  ])(
    'a version another window has taken, when %s',
    (_case, typed, expectedReloads, offeredAfterwards) => {
      const sheet = openWithSheet(typed);
      announce(true);
      expect(reloads()).toBe(expectedReloads);
      sheet.type('');
      expect(offer() !== null).toBe(offeredAfterwards);
    },
  );
});
