import './theme/app-theme.css';
import { StrictMode, useEffect } from 'react';
import { createRoot } from 'react-dom/client';
import { BrioTesselApp, appRouter } from './app.tsx';
import { serviceWorkerEnabled } from './config.ts';
import { installGlobalErrorHooks, toolkitErrorOptions } from './platform/error-hooks.ts';
import { assetText, LicenceRegistry } from './platform/licences.ts';
import { Prefs } from './platform/prefs.ts';
import { registerServiceWorker } from './platform/service-worker.ts';
import { edgeToEdge, lockPortraitUp } from './platform/system-ui.ts';
import { Analytics } from './services/analytics.ts';
import { AppActivity } from './services/app-activity.ts';
import { AppUpdate } from './services/app-update.ts';
import { startCloudBackend } from './services/cloud.ts';
import { ContentSync } from './services/content-sync.ts';
import { startAnalyticsBackend } from './services/firebase-sink.ts';
import { SoundService } from './services/sound-service.ts';
import { DuelStore } from './state/duel-store.ts';
import { Profile } from './state/profile.ts';
import { HowToPlay } from './widgets/stage/how-to-play.tsx';

/** The app's own licence entries, before the bundled packages'. */
async function appLicences() {
  const text = async (url: string) => (await assetText(url)) ?? 'The licence text could not be read.';
  return [
    { packages: ['Archivo'], text: await text('/assets/fonts/OFL-Archivo.txt') },
    { packages: ['Chessnut chess pieces'], text: await text('/assets/pieces/LICENSE-chessnut.txt') },
    {
      packages: ['Lichess puzzle database'],
      text: 'The chess puzzles come from the Lichess puzzle database (database.lichess.org), released under CC0 1.0.',
    },
  ];
}

/** Runs a start-up call that nobody waits for; its failure is printed, never thrown. */
function inBackground(tag: string, run: () => Promise<unknown> | unknown): void {
  try {
    void Promise.resolve(run()).catch((e: unknown) => console.warn(`[${tag}]`, e));
  } catch (e) {
    console.warn(`[${tag}]`, e);
  }
}

/** Calls `run` once, after the app's first frame has been committed and painted. */
function AfterFirstFrame({ run }: { run: () => void }) {
  useEffect(() => {
    const frame = requestAnimationFrame(() => setTimeout(run, 0));
    return () => cancelAnimationFrame(frame);
  }, [run]);
  return null;
}

function once(fn: () => void): () => void {
  let done = false;
  return () => {
    if (done) return;
    done = true;
    fn();
  };
}

async function main(): Promise<void> {
  // 1. The UI binding: the root the app renders into (the static first frame shows until then).
  const host = document.getElementById('root');
  if (!host) return;
  const report = (error: unknown, stack: string | null) => Analytics.error(error, stack);
  const root = createRoot(host, toolkitErrorOptions(report));

  // 2-3. Portrait-up (awaited), then edge to edge (not awaited).
  await lockPortraitUp();
  edgeToEdge();

  // 4. The licence page's own entries.
  LicenceRegistry.addLicence(appLicences);

  // 5. The foreground flag.
  AppActivity.start();

  // 6. The one preference store every later step is given.
  const prefs = Prefs.open();
  AppUpdate.configure({ prefs });
  HowToPlay.prefs = () => prefs;

  // 7. Analytics on its back end, or on the debug sink when that did not start.
  await startAnalyticsBackend(prefs);

  // 8. Uncaught errors and rejections go to analytics and count as handled.
  installGlobalErrorHooks(report);

  // 9. The stored duels.
  DuelStore.load(prefs);

  // 10. Every change of location is a screen view (and may start or leave a round).
  const router = appRouter();
  router.addListener(() => Analytics.location(router.path));
  Analytics.location(router.path);

  // 11. The cloud store, or none when it did not start.
  await startCloudBackend(prefs);

  // 12. The player's profile, and the app on it.
  const profile = new Profile(prefs);

  // 13. After the first frame, none waiting for another.
  const afterFirstFrame = once(() => {
    inBackground('sound', () => SoundService.start());
    inBackground('update', () => AppUpdate.check());
    inBackground('content', () => ContentSync.start(prefs));
    inBackground('cloud', () => profile.syncOnline());
    if (serviceWorkerEnabled) inBackground('offline', () => registerServiceWorker());
  });

  root.render(
    <StrictMode>
      <BrioTesselApp profile={profile} />
      <AfterFirstFrame run={afterFirstFrame} />
    </StrictMode>,
  );
}

void main();
