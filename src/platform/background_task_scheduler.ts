import type { Clock, TimerHandle } from './clock';
import type { KeyValueStore } from './key_value_store';

/** Runs one task by its task name; answers true for success, false to have it run again later. */
export type BackgroundTaskHandler = (taskName: string, inputData: unknown) => Promise<boolean>;

export interface PeriodicTaskOptions {
  frequencySeconds: number;
  /** Runs only while a network connection is present. */
  requiresNetwork: boolean;
}

/**
 * The background task scheduler: one entry point for every task, periodic tasks known by a
 * unique name. Registering a unique name that is already registered keeps the existing schedule.
 */
export abstract class BackgroundTaskScheduler {
  abstract initialize(handler: BackgroundTaskHandler): Promise<void>;
  abstract cancelByUniqueName(uniqueName: string): Promise<void>;
  abstract registerPeriodicTask(
    uniqueName: string,
    taskName: string,
    options: PeriodicTaskOptions,
  ): Promise<void>;
}

interface StoredTask {
  taskName: string;
  frequencyMs: number;
  requiresNetwork: boolean;
  /** When the task last ran to success. */
  lastSuccessAt?: number;
  /** Earliest time of the next try after a failed run. */
  retryAt?: number;
  failures?: number;
}

export const BACKGROUND_TASKS_CONTAINER = 'background_tasks';
const FIRST_RETRY_MS = 30_000;
const MAX_RETRY_MS = 5 * 3600_000;

export interface BrowserBackgroundTaskSchedulerOptions {
  store: KeyValueStore;
  clock: Clock;
  isOnline?: () => boolean;
  /** How often due tasks are looked for while the app is open. */
  checkEveryMs?: number;
}

/**
 * The browser's scheduler: registrations are kept in the key-value store, so the schedule
 * survives reloads; a task runs at start when it is due and then on its interval while the app is
 * open (failed runs are tried again with a growing back-off).
 */
export class BrowserBackgroundTaskScheduler extends BackgroundTaskScheduler {
  private handler: BackgroundTaskHandler | null = null;
  private ticker: TimerHandle | null = null;
  private readonly running = new Set<string>();

  constructor(private readonly options: BrowserBackgroundTaskSchedulerOptions) {
    super();
  }

  async initialize(handler: BackgroundTaskHandler): Promise<void> {
    this.handler = handler;
  }

  async cancelByUniqueName(uniqueName: string): Promise<void> {
    const c = await this.options.store.init(BACKGROUND_TASKS_CONTAINER);
    await c.remove(uniqueName);
  }

  async registerPeriodicTask(
    uniqueName: string,
    taskName: string,
    options: PeriodicTaskOptions,
  ): Promise<void> {
    const c = await this.options.store.init(BACKGROUND_TASKS_CONTAINER);
    const existing = c.read<StoredTask>(uniqueName);
    if (!existing) {
      await c.write(uniqueName, {
        taskName,
        frequencyMs: Math.max(1, options.frequencySeconds) * 1000,
        requiresNetwork: options.requiresNetwork,
      } satisfies StoredTask);
    }
    this.start();
    this.options.clock.timer(0, () => void this.runDue());
  }

  /** Stops looking for due tasks (for tests and shutdown). */
  stop(): void {
    this.ticker?.cancel();
    this.ticker = null;
  }

  private start(): void {
    if (this.ticker) return;
    this.ticker = this.options.clock.periodic(
      this.options.checkEveryMs ?? 60_000,
      () => void this.runDue(),
    );
  }

  /** Runs every registered task that is due now. */
  async runDue(): Promise<void> {
    const handler = this.handler;
    if (!handler) return;
    const online = this.options.isOnline ?? (() => globalThis.navigator?.onLine ?? true);
    const c = await this.options.store.init(BACKGROUND_TASKS_CONTAINER);
    for (const uniqueName of c.getKeys()) {
      const task = c.read<StoredTask>(uniqueName);
      if (!task || this.running.has(uniqueName)) continue;
      const now = this.options.clock.now();
      const due =
        task.retryAt !== undefined
          ? now >= task.retryAt
          : task.lastSuccessAt === undefined || now - task.lastSuccessAt >= task.frequencyMs;
      if (!due || (task.requiresNetwork && !online())) continue;
      this.running.add(uniqueName);
      let ok = false;
      try {
        ok = await handler(task.taskName, null);
      } catch (error) {
        console.error(`[BackgroundTasks] ${task.taskName} failed:`, error);
      } finally {
        this.running.delete(uniqueName);
      }
      const latest = c.read<StoredTask>(uniqueName);
      if (!latest) continue; // cancelled while it ran
      const at = this.options.clock.now();
      if (ok) {
        await c.write(uniqueName, {
          ...latest,
          lastSuccessAt: at,
          retryAt: undefined,
          failures: 0,
        });
      } else {
        const failures = (latest.failures ?? 0) + 1;
        const wait = Math.min(FIRST_RETRY_MS * 2 ** (failures - 1), MAX_RETRY_MS);
        await c.write(uniqueName, { ...latest, retryAt: at + wait, failures });
      }
    }
  }
}

/** A scheduler for tests: records the calls; `run` plays the platform starting a task. */
export class FakeBackgroundTaskScheduler extends BackgroundTaskScheduler {
  handler: BackgroundTaskHandler | null = null;
  readonly calls: { op: string; args: unknown[] }[] = [];
  readonly tasks = new Map<string, { taskName: string } & PeriodicTaskOptions>();
  cancelError: Error | null = null;

  async initialize(handler: BackgroundTaskHandler): Promise<void> {
    this.calls.push({ op: 'initialize', args: [] });
    this.handler = handler;
  }
  async cancelByUniqueName(uniqueName: string): Promise<void> {
    this.calls.push({ op: 'cancelByUniqueName', args: [uniqueName] });
    if (this.cancelError) throw this.cancelError;
    this.tasks.delete(uniqueName);
  }
  async registerPeriodicTask(
    uniqueName: string,
    taskName: string,
    options: PeriodicTaskOptions,
  ): Promise<void> {
    this.calls.push({ op: 'registerPeriodicTask', args: [uniqueName, taskName, options] });
    if (!this.tasks.has(uniqueName)) this.tasks.set(uniqueName, { taskName, ...options });
  }
  async run(taskName: string): Promise<boolean> {
    if (!this.handler) throw new Error('not initialised');
    return this.handler(taskName, null);
  }
}
