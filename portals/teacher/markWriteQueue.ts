import { sameWrite, type MarkWrite } from './marks';

/** Performs one write; resolves true on success and false on failure. */
export type SendMarkWrite = (studentId: string, write: MarkWrite) => Promise<boolean>;

type Job = { write: MarkWrite; send: SendMarkWrite };

type Lane = {
  inFlight: Job;
  pending: Job | null;
  lastOk: boolean;
  waiters: ((ok: boolean) => void)[];
};

/**
 * Keeps the writes of one student's mark in the order they were typed: one
 * write in flight per student, and of the values committed meanwhile only the
 * newest waits to go next. Students do not wait for each other.
 */
export class MarkWriteQueue {
  private lanes = new Map<string, Lane>();

  /**
   * Queues the write; resolves once the student's lane has drained, with
   * whether the last write sent for it succeeded.
   */
  submit(studentId: string, write: MarkWrite, send: SendMarkWrite): Promise<boolean> {
    return new Promise((resolve) => {
      const lane = this.lanes.get(studentId);
      if (lane) {
        // The write in flight already carries this value: nothing more to send.
        lane.pending = sameWrite(lane.inFlight.write, write) ? null : { write, send };
        lane.waiters.push(resolve);
        return;
      }
      const fresh: Lane = { inFlight: { write, send }, pending: null, lastOk: false, waiters: [resolve] };
      this.lanes.set(studentId, fresh);
      this.run(studentId, fresh);
    });
  }

  busy(studentId: string): boolean {
    return this.lanes.has(studentId);
  }

  private run(studentId: string, lane: Lane): void {
    let sent: Promise<boolean>;
    try {
      sent = lane.inFlight.send(studentId, lane.inFlight.write);
    } catch {
      sent = Promise.resolve(false);
    }
    sent
      .catch(() => false)
      .then((ok) => {
        lane.lastOk = ok;
        const next = lane.pending;
        if (next) {
          lane.inFlight = next;
          lane.pending = null;
          this.run(studentId, lane);
          return;
        }
        this.lanes.delete(studentId);
        for (const resolve of lane.waiters) resolve(lane.lastOk);
      });
  }
}

/**
 * One refresh for writes in a row: it runs once no write has been running or
 * started for `delayMs` after one that landed, so marking a class re-reads
 * the marks once a pause rather than once a mark. After `close` (the screen
 * went away) a due refresh runs at once.
 */
export class CoalescedRefresh {
  private running = 0;
  private due = false;
  private closed = false;
  private timer: ReturnType<typeof setTimeout> | null = null;
  private refresh: () => void = () => {};

  constructor(private readonly delayMs: number) {}

  started(): void {
    this.running += 1;
    this.cancelTimer();
  }

  /** A write ended; one that landed makes `refresh` (the newest given) due. */
  finished(landed: boolean, refresh?: () => void): void {
    this.running = Math.max(0, this.running - 1);
    if (landed) this.due = true;
    if (refresh) this.refresh = refresh;
    this.arm();
  }

  /** The screen is (again) showing: refreshes wait for a pause. */
  open(): void {
    this.closed = false;
  }

  close(): void {
    this.closed = true;
    this.cancelTimer();
    if (this.running === 0) this.run();
  }

  private arm(): void {
    this.cancelTimer();
    if (this.running > 0 || !this.due) return;
    if (this.closed) {
      this.run();
      return;
    }
    this.timer = setTimeout(() => {
      this.timer = null;
      if (this.running === 0) this.run();
    }, this.delayMs);
  }

  private run(): void {
    if (!this.due) return;
    this.due = false;
    this.refresh();
  }

  private cancelTimer(): void {
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = null;
  }
}
