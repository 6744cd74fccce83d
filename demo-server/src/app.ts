import type { DemoAuth } from './auth/auth';
import type { Router } from './http/router';

/** What every route module is given: the router to add to and the shared services. */
export interface DemoApp {
  readonly url: string;
  readonly testMode: boolean;
  readonly router: Router;
  readonly auth: DemoAuth;
  log(line: string): void;
  /** Run on every reseed; areas that keep mutable state rebuild it from their seed here. */
  onReset(listener: () => void | Promise<void>): void;
  reset(): Promise<void>;
}

export type RouteModule = (app: DemoApp) => void;
