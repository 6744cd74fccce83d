/*
 * Exercises the order and number of mark writes, and the timing of the refresh that follows them.
 * The queue tests use a hand-settled `send`, so each test decides when a write ends and whether it
 * succeeded. The refresh tests use fake timers and count calls, with a pause of 1000 ms.
 */
import { CoalescedRefresh, MarkWriteQueue } from './markWriteQueue';
import type { MarkWrite } from './marks';

type Call = { studentId: string; write: MarkWrite; settle: (ok: boolean) => void };

function setup() {
  const calls: Call[] = [];
  const send = (studentId: string, write: MarkWrite) =>
    new Promise<boolean>((resolve) => {
      // Handing out `resolve` as `settle` keeps the write in flight until the test ends it.
      calls.push({ studentId, write, settle: resolve });
    });
  const inner = new MarkWriteQueue();
  const queue = { submit: (id: string, write: MarkWrite) => inner.submit(id, write, send), busy: (id: string) => inner.busy(id) };
  return { queue, calls };
}

/**
 * A timer callback runs after the waiting promise callbacks, so the queue has handled a settled
 * write and started the next one by the time this resolves.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));
const save = (value: number): MarkWrite => ({ type: 'save', value });

describe('MarkWriteQueue', () => {
  it('sends a value typed during a write after that write, never alongside it', async () => {
    const { queue, calls } = setup();
    const first = queue.submit('s1', save(7));
    const second = queue.submit('s1', save(8));
    // No wait is needed: the first `submit` calls `send` before it returns, and the second value
    // is only held.
    expect(calls.map((c) => c.write)).toEqual([save(7)]);

    calls[0].settle(true);
    await flush();
    expect(calls.map((c) => c.write)).toEqual([save(7), save(8)]);

    calls[1].settle(true);
    // Both promises wait for the whole lane, so the first also settles only after the write of 8.
    await expect(first).resolves.toBe(true);
    await expect(second).resolves.toBe(true);
    expect(queue.busy('s1')).toBe(false);
  });

  it('sends only the newest of several values typed during one write', async () => {
    const { queue, calls } = setup();
    void queue.submit('s1', save(7));
    void queue.submit('s1', save(8));
    void queue.submit('s1', { type: 'clear' });
    void queue.submit('s1', save(9));
    calls[0].settle(true);
    await flush();
    calls[1].settle(true);
    await flush();
    // 8 and the clear were each replaced while 7 was running, leaving 9 as the one value to
    // follow.
    expect(calls.map((c) => c.write)).toEqual([save(7), save(9)]);
  });

  it('sends nothing more when the newest value equals the write in flight', async () => {
    const { queue, calls } = setup();
    void queue.submit('s1', save(7));
    void queue.submit('s1', save(8));
    // Going back to 7 also discards the waiting 8, since the running write already carries the
    // final value.
    const last = queue.submit('s1', save(7));
    calls[0].settle(true);
    await expect(last).resolves.toBe(true);
    expect(calls).toHaveLength(1);
  });

  it('lets other students write at the same time', () => {
    const { queue, calls } = setup();
    void queue.submit('s1', save(7));
    void queue.submit('s2', save(3));
    expect(calls.map((c) => c.studentId)).toEqual(['s1', 's2']);
  });

  it('still sends the queued value after a failed write and reports the last result', async () => {
    const { queue, calls } = setup();
    const first = queue.submit('s1', save(7));
    void queue.submit('s1', save(8));
    calls[0].settle(false);
    await flush();
    expect(calls[1].write).toEqual(save(8));
    calls[1].settle(false);
    // The promise for 7 reports the result of the last write in the lane, which here is that of 8.
    await expect(first).resolves.toBe(false);
  });

  it('treats a send that throws as a failed write', async () => {
    const queue = new MarkWriteQueue();
    // Throws before any promise exists, so the queue has to catch the error itself; otherwise the
    // student would stay busy.
    const send = () => {
      throw new Error('boom');
    };
    await expect(queue.submit('s1', save(1), send)).resolves.toBe(false);
    expect(queue.busy('s1')).toBe(false);
  });
});

describe('CoalescedRefresh', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  function setup() {
    const refresh = jest.fn();
    const inner = new CoalescedRefresh(1000);
    const coalesced = {
      started: () => inner.started(),
      finished: (landed: boolean) => inner.finished(landed, refresh),
      close: () => inner.close(),
    };
    return { refresh, coalesced };
  }

  it('refreshes once for writes in a row, a pause after the last one', () => {
    const { refresh, coalesced } = setup();
    // Each round starts a write 900 ms after the previous one ended, which cancels a timer with
    // 100 ms left. The last write ends at 4100 ms and the loop at 5000 ms, so the refresh falls at
    // 5100 ms.
    for (let i = 0; i < 5; i += 1) {
      coalesced.started();
      jest.advanceTimersByTime(100);
      coalesced.finished(true);
      jest.advanceTimersByTime(900);
    }
    expect(refresh).not.toHaveBeenCalled();
    jest.advanceTimersByTime(100);
    expect(refresh).toHaveBeenCalledTimes(1);
    jest.advanceTimersByTime(10_000);
    expect(refresh).toHaveBeenCalledTimes(1);
  });

  it('waits for every running write, and refreshes nothing after writes that all failed', () => {
    const { refresh, coalesced } = setup();
    coalesced.started();
    coalesced.started();
    coalesced.finished(true);
    jest.advanceTimersByTime(5000);
    expect(refresh).not.toHaveBeenCalled();
    // The failed write makes no refresh due, but the earlier success is still waiting for one, and
    // this ends the last running write.
    coalesced.finished(false);
    jest.advanceTimersByTime(1000);
    expect(refresh).toHaveBeenCalledTimes(1);

    coalesced.started();
    coalesced.finished(false);
    jest.advanceTimersByTime(5000);
    expect(refresh).toHaveBeenCalledTimes(1);
  });

  it('refreshes what is due at once when closed, and after a write that lands later', () => {
    const { refresh, coalesced } = setup();
    coalesced.started();
    coalesced.finished(true);
    // Closing replaces the remaining pause with an immediate refresh.
    coalesced.close();
    expect(refresh).toHaveBeenCalledTimes(1);
    coalesced.started();
    // With a write still running, closing refreshes nothing yet; its successful end does so at
    // once, without a pause.
    coalesced.close();
    expect(refresh).toHaveBeenCalledTimes(1);
    coalesced.finished(true);
    expect(refresh).toHaveBeenCalledTimes(2);
    // Letting the time pass shows that no timer was left behind to refresh again.
    jest.advanceTimersByTime(5000);
    expect(refresh).toHaveBeenCalledTimes(2);
  });
});
