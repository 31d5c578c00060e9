import type { Analytics as FirebaseAnalytics } from 'firebase/analytics';
import { firebaseApp, firebaseFailure, type FirebaseApp } from '../platform/firebase.ts';
import type { Prefs } from '../platform/prefs.ts';
import { Analytics } from './analytics.ts';
import type { AnalyticsSink, EventParams } from './analytics-sink.ts';

/** The part of the Firebase Analytics SDK this sink uses; tests hand in a fake. */
export interface AnalyticsSdk {
  isSupported(): Promise<boolean>;
  initializeAnalytics(app: FirebaseApp, options?: { config?: Record<string, unknown> }): FirebaseAnalytics;
  setAnalyticsCollectionEnabled(client: FirebaseAnalytics, enabled: boolean): void;
  logEvent(client: FirebaseAnalytics, name: string, params?: Record<string, unknown>): void;
  setUserProperties(client: FirebaseAnalytics, properties: Record<string, unknown>): void;
}

export interface FirebaseSinkDeps {
  app?: () => Promise<FirebaseApp>;
  sdk?: () => Promise<AnalyticsSdk>;
  /** Where gtag reads its "ga-disable-<id>" switches; the window in the browser. */
  flags?: Record<string, unknown>;
}

const loadSdk = async (): Promise<AnalyticsSdk> => (await import('firebase/analytics')) as AnalyticsSdk;

/** Longest parameter text the back end keeps. */
const maxParamLength = 100;

/** One line for a crash report: the error and the frame it came from. */
export function describeError(error: unknown, stack?: string | null): string {
  const head = error instanceof Error ? `${error.name}: ${error.message}` : String(error);
  const trace = stack && stack.trim() !== '' ? stack : (new Error().stack ?? '');
  const frame = trace
    .split('\n')
    .map((line) => line.trim())
    .find((line) => line !== '' && !line.startsWith(head) && !/^Error\b/.test(line));
  const text = frame ? `${head} ${frame}` : head;
  return text.length > maxParamLength ? text.slice(0, maxParamLength) : text;
}

/**
 * The Firebase back end of analytics. The analytics client is created only
 * once the player's consent allows collection, with automatic page views
 * off, so nothing leaves before the stored consent is applied (and nothing
 * at all without it). Firebase has no crash reporting on the web: errors go
 * out as the standard "exception" event with fatal set, behind the same switch.
 */
export class FirebaseSink implements AnalyticsSink {
  private client: FirebaseAnalytics | null = null;
  private collecting = false;
  /** User properties set before the client exists, applied when it is made. */
  private readonly pending = new Map<string, string>();

  private constructor(
    private readonly app: FirebaseApp,
    private readonly sdk: AnalyticsSdk,
    private readonly flags: Record<string, unknown> | undefined,
  ) {
    this.setFlag(false);
  }

  /** Starts the back end on the shared Firebase app; rejects with the reason when it cannot. */
  static async start(deps: FirebaseSinkDeps = {}): Promise<FirebaseSink> {
    const app = await (deps.app ?? firebaseApp)();
    const sdk = await (deps.sdk ?? loadSdk)();
    if (!(await sdk.isSupported())) throw new Error('Firebase Analytics is not supported in this browser');
    const flags = deps.flags ?? (typeof window === 'undefined' ? undefined : (window as unknown as Record<string, unknown>));
    return new FirebaseSink(app, sdk, flags);
  }

  /** gtag's own collection switch for this app's measurement id, where the id is known. */
  private setFlag(on: boolean): void {
    const id = this.app.options.measurementId;
    if (this.flags && id) this.flags[`ga-disable-${id}`] = !on;
  }

  private active(): FirebaseAnalytics | null {
    return this.collecting ? this.client : null;
  }

  async setEnabled(on: boolean): Promise<void> {
    this.collecting = on;
    this.setFlag(on);
    if (on && !this.client) {
      this.client = this.sdk.initializeAnalytics(this.app, { config: { send_page_view: false } });
      if (this.pending.size > 0) this.sdk.setUserProperties(this.client, Object.fromEntries(this.pending));
      this.pending.clear();
    }
    // Analytics first, then crash reports: here both ride on the one client.
    if (this.client) this.sdk.setAnalyticsCollectionEnabled(this.client, on);
  }

  async event(name: string, params: EventParams): Promise<void> {
    const client = this.active();
    if (!client) return;
    this.sdk.logEvent(client, name, Object.keys(params).length === 0 ? undefined : { ...params });
  }

  async screen(name: string): Promise<void> {
    const client = this.active();
    if (!client) return;
    this.sdk.logEvent(client, 'screen_view', { firebase_screen: name, firebase_screen_class: name });
  }

  async error(error: unknown, stack?: string | null): Promise<void> {
    const client = this.active();
    if (!client) return;
    this.sdk.logEvent(client, 'exception', { description: describeError(error, stack), fatal: true });
  }

  async userProperty(name: string, value: string): Promise<void> {
    if (!this.client) {
      this.pending.set(name, value);
      return;
    }
    this.sdk.setUserProperties(this.client, { [name]: value });
  }
}

/**
 * Start-up's analytics step: starts the Firebase back end and then
 * `Analytics` on it, or, when the back end cannot start, says why and runs
 * `Analytics` on the debug sink.
 */
export async function startAnalyticsBackend(
  prefs: Prefs,
  startSink: () => Promise<AnalyticsSink> = () => FirebaseSink.start(),
): Promise<void> {
  let sink: AnalyticsSink | null = null;
  try {
    sink = await startSink();
  } catch (e) {
    console.info('[analytics] Firebase did not start: ' + firebaseFailure(e));
  }
  await Analytics.start(prefs, sink);
}
