/*
 * Checks the yes-or-no question and the plain alert in both their phone and browser forms. The
 * browser modules are imported by their .web paths, so one test run covers both. On the phone side
 * Alert.alert is replaced by a spy, and a button is pressed by calling the handler that was passed
 * to it. On the browser side the dialogs are functions placed on window for a single test.
 */
import { Alert, type AlertButton } from 'react-native';

import { confirm } from '@/ui';
import { showAlert } from '@/ui/alert';
import { showAlert as showWebAlert } from '@/ui/alert.web';
import { confirm as confirmOnWeb } from '@/ui/confirm.web';

// The test runtime has a window without dialogs; give it stand-ins for the browser forms.
type Dialogs = { alert?: (text: string) => void; confirm?: (text: string) => boolean };
const page = window as unknown as Dialogs;

/**
 * Puts a mock on the page and returns it so its calls can be checked. The type parameter ties the
 * function to the name: a stub for confirm must return a boolean.
 */
function stubPage<K extends keyof Dialogs>(name: K, impl: NonNullable<Dialogs[K]>) {
  const fn = jest.fn(impl);
  page[name] = fn as unknown as Dialogs[K];
  return fn;
}

afterEach(() => {
  // Restoring mocks undoes the spies on Alert, but not the functions assigned to the page, so
  // those are deleted by hand. One left behind would be found by later tests.
  jest.restoreAllMocks();
  delete page.alert;
  delete page.confirm;
});

/**
 * Reads the arguments of the latest Alert.alert call. The spy must be installed and already
 * called, or the destructuring throws.
 */
function lastAlert() {
  const spy = Alert.alert as jest.Mock;
  const [title, message, buttons, options] = spy.mock.calls[spy.mock.calls.length - 1] as [
    string,
    string | undefined,
    AlertButton[],
    { cancelable?: boolean } | undefined,
  ];
  return { title, message, buttons, options };
}

describe('confirm on the phone', () => {
  beforeEach(() => jest.spyOn(Alert, 'alert').mockImplementation(() => {}));

  it.each([
    ['Cancel', 0, false],
    ['the yes button', 1, true],
  ])('resolves from %s', async (_, index, expected) => {
    const answer = confirm({ title: 'Sign out?', confirmLabel: 'Sign out', destructive: true });
    // A promise's executor runs at once, so the alert has been raised by the time confirm returns.
    // The press must come before the await, because nothing else would settle the promise.
    lastAlert().buttons[index].onPress?.();
    await expect(answer).resolves.toBe(expected);
  });

  it('asks with Cancel first and a destructive yes, and cannot be dismissed', () => {
    // No button is pressed here, so the promise stays pending; "void" marks it as deliberately not
    // awaited.
    void confirm({ title: 'Delete assessment?', message: '"Quiz" goes.', confirmLabel: 'Delete', destructive: true });
    const { title, message, buttons, options } = lastAlert();
    expect(title).toBe('Delete assessment?');
    expect(message).toBe('"Quiz" goes.');
    expect(buttons.map((b) => [b.text, b.style])).toEqual([
      ['Cancel', 'cancel'],
      ['Delete', 'destructive'],
    ]);
    expect(options).toEqual({ cancelable: false });
  });

  it('defaults to a plain "Confirm" button and no message', () => {
    void confirm({ title: 'Return "Atlas"?' });
    const { message, buttons } = lastAlert();
    expect(message).toBeUndefined();
    expect(buttons.map((b) => [b.text, b.style])).toEqual([
      ['Cancel', 'cancel'],
      ['Confirm', 'default'],
    ]);
  });

  it('answers false rather than failing when the dialog cannot be shown', async () => {
    (Alert.alert as jest.Mock).mockImplementation(() => {
      throw new Error('no activity');
    });
    await expect(confirm({ title: 'Sign out?' })).resolves.toBe(false);
  });
});

describe('confirm in the browser', () => {
  it('answers false where there is no page dialog at all', async () => {
    await expect(confirmOnWeb({ title: 'Sign out?' })).resolves.toBe(false);
  });

  it.each([
    [true, true],
    [false, false],
  ])('resolves %s when the page dialog answers %s', async (answer, expected) => {
    const spy = stubPage('confirm', () => answer);
    await expect(confirmOnWeb({ title: 'Delete "Atlas"?', message: 'This action cannot be undone.' })).resolves.toBe(
      expected,
    );
    // Title and message are joined by a blank line, as the page dialog takes a single string.
    expect(spy).toHaveBeenCalledWith('Delete "Atlas"?\n\nThis action cannot be undone.');
  });

  it('asks with the title alone when there is no message', async () => {
    const spy = stubPage('confirm', () => true);
    await confirmOnWeb({ title: 'Sign out?' });
    expect(spy).toHaveBeenCalledWith('Sign out?');
  });

  it('answers false when the page blocks dialogs', async () => {
    stubPage('confirm', () => {
      throw new Error('blocked');
    });
    await expect(confirmOnWeb({ title: 'Sign out?' })).resolves.toBe(false);
  });
});

describe('showAlert', () => {
  it('uses the native alert on the phone', () => {
    const spy = jest.spyOn(Alert, 'alert').mockImplementation(() => {});
    showAlert('Could not save mark', 'Network down');
    expect(spy).toHaveBeenCalledWith('Could not save mark', 'Network down');
  });

  // The second row has no message, so the title must appear alone, without trailing line breaks.
  it.each([
    ['Could not save mark', 'Network down', 'Could not save mark\n\nNetwork down'],
    ['Saved', undefined, 'Saved'],
  ])('uses the page dialog in the browser (%s)', (title, message, shown) => {
    const spy = stubPage('alert', () => {});
    showWebAlert(title, message);
    expect(spy).toHaveBeenCalledWith(shown);
  });
});
