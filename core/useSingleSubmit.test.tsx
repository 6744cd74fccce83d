/*
 * Exercises the single-run guard through a real button and through the bare hook. Promises settled
 * by hand hold a run open, so a test can try a second call while the first is still going, then
 * settle it and check that the guard has let go.
 */
import { act, fireEvent, render, renderHook, screen } from '@testing-library/react-native';

import { Button } from '@/ui';

import { useSingleSubmit } from './useSingleSubmit';

/**
 * The promise executor runs synchronously, so both functions are assigned before they are
 * returned.
 */
function deferred() {
  let resolve!: () => void;
  let reject!: (error: Error) => void;
  const promise = new Promise<void>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

function SaveButton({ send }: { send: () => Promise<void> }) {
  const save = useSingleSubmit(send);
  return <Button title="Save" loading={save.busy} onPress={() => void save.run()} />;
}

it('sends once for two taps in one frame, and again once the first has settled', async () => {
  const pending = deferred();
  const send = jest.fn(() => pending.promise);
  render(<SaveButton send={send} />);
  const button = screen.getByRole('button', { name: 'Save' });
  // Both presses share one act, so the busy state is not drawn between them and only the ref can
  // drop the second.
  act(() => {
    fireEvent.press(button);
    fireEvent.press(button);
  });
  expect(send).toHaveBeenCalledTimes(1);

  await act(async () => pending.resolve());
  send.mockResolvedValueOnce(undefined);
  await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Save' })));
  expect(send).toHaveBeenCalledTimes(2);
});

it('is busy while a run is going and lets the next run through after a failure', async () => {
  const pending = deferred();
  const action = jest.fn((label: string) => (label === 'first' ? pending.promise : Promise.resolve()));
  const { result } = renderHook(() => useSingleSubmit(action));

  let first!: Promise<void>;
  act(() => {
    first = result.current.run('first');
  });
  expect(result.current.busy).toBe(true);
  // The dropped call resolves although 'first' is still pending; if it waited for that run, this
  // line would hang.
  await act(() => result.current.run('dropped'));
  expect(action).toHaveBeenCalledTimes(1);

  await act(async () => {
    pending.reject(new Error('down'));
    // The hook passes the rejection on to the caller, so it has to be caught here while the guard
    // is released.
    await expect(first).rejects.toThrow('down');
  });
  expect(result.current.busy).toBe(false);
  await act(() => result.current.run('second'));
  expect(action.mock.calls.map(([label]) => label)).toEqual(['first', 'second']);
});

it('holds nothing for an action that ends without a promise', async () => {
  // Returning undefined frees the guard before `run` hands back its promise, so the second call in
  // the same act goes through.
  const action = jest.fn((): Promise<void> | void => undefined);
  const { result } = renderHook(() => useSingleSubmit(action));
  act(() => {
    void result.current.run();
    void result.current.run();
  });
  expect(action).toHaveBeenCalledTimes(2);
  expect(result.current.busy).toBe(false);
});
