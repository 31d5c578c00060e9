/**
 * The back end of analytics. `Analytics` is the only caller; every
 * operation is asynchronous and may fail, which `Analytics` swallows.
 */
export type EventValue = string | number | boolean;
export type EventParams = Readonly<Record<string, EventValue>>;

export interface AnalyticsSink {
  event(name: string, params: EventParams): Promise<void>;
  screen(name: string): Promise<void>;
  /** Records the error as a fatal crash report. */
  error(error: unknown, stack?: string | null): Promise<void>;
  /** Switches collection (analytics, then crash reports). */
  setEnabled(on: boolean): Promise<void>;
  userProperty(name: string, value: string): Promise<void>;
}

/** The sink used when no back end started: it describes each call and sends nothing anywhere. */
export class DebugSink implements AnalyticsSink {
  static readonly instance = new DebugSink();

  /** The one-line description of a call; formatted and then dropped. */
  static describe(operation: string, ...parts: unknown[]): string {
    return `[analytics] ${operation} ${parts.map((p) => (typeof p === 'string' ? p : JSON.stringify(p))).join(' ')}`.trim();
  }

  async event(name: string, params: EventParams): Promise<void> {
    DebugSink.describe('event', name, params);
  }

  async screen(name: string): Promise<void> {
    DebugSink.describe('screen', name);
  }

  async error(error: unknown): Promise<void> {
    DebugSink.describe('error', String(error));
  }

  async setEnabled(on: boolean): Promise<void> {
    DebugSink.describe('setEnabled', on);
  }

  async userProperty(name: string, value: string): Promise<void> {
    DebugSink.describe('userProperty', name, value);
  }
}
