/** The analytics SDK as the app uses it: a named event with parameters, and the user id. */
export abstract class AnalyticsSdk {
  abstract logEvent(name: string, parameters: Record<string, unknown>): Promise<void>;
  abstract setUserId(userId: string | null): Promise<void>;
}

interface ShellAnalyticsChannel {
  postMessage(message: string): void;
}

/**
 * Hands events to the phone shell's analytics channel ("AppAnalytics" on window), which passes
 * them to the native SDK. Without a shell there is nothing to report to: the call fails, and the
 * caller's own error handling applies.
 */
export class BrowserAnalyticsSdk extends AnalyticsSdk {
  private channel(): ShellAnalyticsChannel {
    const channel = (globalThis as { AppAnalytics?: ShellAnalyticsChannel }).AppAnalytics;
    if (!channel || typeof channel.postMessage !== 'function') {
      throw new Error('analytics channel of the phone shell is not available');
    }
    return channel;
  }
  async logEvent(name: string, parameters: Record<string, unknown>): Promise<void> {
    this.channel().postMessage(JSON.stringify({ kind: 'event', name, parameters }));
  }
  async setUserId(userId: string | null): Promise<void> {
    this.channel().postMessage(JSON.stringify({ kind: 'userId', userId }));
  }
}

/** Records what was reported, for tests. */
export class MemoryAnalyticsSdk extends AnalyticsSdk {
  readonly events: { name: string; parameters: Record<string, unknown> }[] = [];
  readonly userIds: (string | null)[] = [];
  failWith: Error | null = null;
  async logEvent(name: string, parameters: Record<string, unknown>): Promise<void> {
    if (this.failWith) throw this.failWith;
    this.events.push({ name, parameters: { ...parameters } });
  }
  async setUserId(userId: string | null): Promise<void> {
    if (this.failWith) throw this.failWith;
    this.userIds.push(userId);
  }
}
