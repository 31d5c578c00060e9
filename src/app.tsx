import { useEffect, useMemo, type ReactNode } from 'react';
import { appVersionName } from './config.ts';
import { GameId } from './core/game-id.ts';
import { DuelInvitePage } from './features/duels/duel-invite-page.tsx';
import { DuelsPage } from './features/duels/duels-page.tsx';
import { GamesPage } from './features/games/games-page.tsx';
import { HomePage } from './features/home/home-page.tsx';
import { OnboardingPage } from './features/onboarding/onboarding-page.tsx';
import { ProfilePage } from './features/profile/profile-page.tsx';
import { RanksPage } from './features/ranks/ranks-page.tsx';
import { ResultArgs } from './features/result/result-args.ts';
import { ResultPage } from './features/result/result-page.tsx';
import { SettingsPage } from './features/settings/settings-page.tsx';
import { ShellPage } from './features/shell/shell-page.tsx';
import { SplashPage } from './features/splash/splash-page.tsx';
import { useValue } from './platform/hooks.ts';
import { LicencePage } from './platform/licence-page.tsx';
import { licencePagePath, type LicencePageArgs } from './platform/licences.ts';
import { platformDark } from './platform/media.ts';
import { showSnackBar } from './platform/snack-bar.ts';
import {
  RouterView,
  StackRouter,
  route,
  shellRoute,
  type Page,
  type RouteConfig,
  type RouteState,
} from './platform/router/index.ts';
import { quizExtra, seedExtra, sudokuExtra } from './route-extras.ts';
import { QuizSources } from './services/quiz-sources.ts';
import { DuelStore } from './state/duel-store.ts';
import type { Profile } from './state/profile.ts';
import { ProfileScope } from './state/profile-scope.tsx';
import { AppTheme, type AppThemeData } from './theme/app-theme.ts';
import { ThemeScope } from './theme/theme-x.tsx';
import { SidewaysCover } from './widgets/sideways-cover.tsx';
import { lazyScreen } from './widgets/stage/lazy-screen.tsx';


/*
 * The game screens load on their first visit, each with its rules, painters
 * and assets; the shell, the result screen and the first run come with the
 * start page.
 */
const BlocksPage = lazyScreen(() => import('./features/blocks/blocks-page.tsx').then((m) => m.BlocksPage), () => GameId.blocks);
const CarromPage = lazyScreen(() => import('./features/carrom/carrom-page.tsx').then((m) => m.CarromPage), () => GameId.carrom);
const ChessPage = lazyScreen(() => import('./features/chess/chess-page.tsx').then((m) => m.ChessPage), () => GameId.chess);
const GemsPage = lazyScreen(() => import('./features/gems/gems-page.tsx').then((m) => m.GemsPage), () => GameId.gems);
const LudoPage = lazyScreen(() => import('./features/ludo/ludo-page.tsx').then((m) => m.LudoPage), () => GameId.ludo);
const PokerPage = lazyScreen(() => import('./features/poker/poker-page.tsx').then((m) => m.PokerPage), () => GameId.poker);
const QuizPage = lazyScreen(() => import('./features/quiz/quiz-page.tsx').then((m) => m.QuizPage), (p) => p.game);
const SudokuPage = lazyScreen(() => import('./features/sudoku/sudoku-page.tsx').then((m) => m.SudokuPage), () => GameId.sudoku);
const TeenPattiPage = lazyScreen(() => import('./features/teen_patti/teen-patti-page.tsx').then((m) => m.TeenPattiPage), () => GameId.teenPatti);

/** The page builder of a fade page: opacity on the emphasized-decelerate curve, both ways. */
export function _fade(state: RouteState, child: ReactNode): Page {
  return { key: state.pageKey, transition: 'fade', child };
}

/** The page builder of a rising page: a fade and a slide up from 8% below (a plain linear fade with reduced motion). */
export function _rise(state: RouteState, child: ReactNode): Page {
  return { key: state.pageKey, transition: 'rise', child };
}

/** Where a route that cannot be built without its extra sends a reload or a typed address. */
const home = { redirect: '/home' } as const;

function quizRoute(game: GameId): RouteConfig {
  return route(game.route, (s) => {
    const { seed, count, pinnedVersion } = quizExtra(s.extra);
    return _rise(s, <QuizPage game={game} source={QuizSources.loader(game, pinnedVersion)} seed={seed} count={count} />);
  });
}

const licenceDefaults: LicencePageArgs = { applicationName: 'BrioTessel', applicationVersion: appVersionName };

function licenceRoute(s: RouteState): Page {
  const args = (s.extra ?? {}) as Partial<LicencePageArgs>;
  return _rise(
    s,
    <LicencePage
      applicationName={args.applicationName ?? licenceDefaults.applicationName}
      applicationVersion={args.applicationVersion ?? licenceDefaults.applicationVersion}
    />,
  );
}

/** The route table, in its order of declaration. */
export const routes: readonly RouteConfig[] = [
  route('/', (s) => _fade(s, <SplashPage />)),
  route('/welcome', (s) => _fade(s, <OnboardingPage />)),
  shellRoute(
    [
      { path: '/home', build: () => <HomePage /> },
      { path: '/games', build: () => <GamesPage /> },
      { path: '/duels', build: () => <DuelsPage /> },
      { path: '/ranks', build: () => <RanksPage /> },
    ],
    (s, shell) => _fade(s, <ShellPage shell={shell} />),
  ),
  route('/play/sudoku', (s) => {
    const pair = sudokuExtra(s.extra);
    return pair ? _rise(s, <SudokuPage level={pair[0]} seed={pair[1]} />) : home;
  }),
  route('/settings', (s) => _rise(s, <SettingsPage />)),
  route('/profile', (s) => _rise(s, <ProfilePage />)),
  route('/play/blocks', (s) => _rise(s, <BlocksPage seed={seedExtra(s.extra)} />)),
  route('/play/ludo', (s) => _rise(s, <LudoPage />)),
  route('/play/gems', (s) => _rise(s, <GemsPage seed={seedExtra(s.extra)} />)),
  route('/play/poker', (s) => _rise(s, <PokerPage />)),
  route('/play/teen-patti', (s) => _rise(s, <TeenPattiPage />)),
  ...GameId.values.filter((g) => g.isBrio).map(quizRoute),
  route('/play/carrom', (s) => _rise(s, <CarromPage />)),
  route('/play/chess', (s) => _rise(s, <ChessPage />)),
  route('/briotessel/duel', (s) => _fade(s, <DuelInvitePage link={s.location} />)),
  route('/result', (s) => (s.extra instanceof ResultArgs ? _fade(s, <ResultPage args={s.extra} />) : home)),
  // The platform's licence page, opened from settings.
  route(licencePagePath, licenceRoute),
];

let _router: StackRouter | null = null;

/** The app's one router, made on first use and kept for the life of the page. */
export function appRouter(): StackRouter {
  _router ??= new StackRouter(routes);
  return _router;
}

/** "dark" gives dark, "system" follows the platform, every other word light. */
export function brightnessFor(themeWord: string, platformIsDark: boolean): 'light' | 'dark' {
  if (themeWord === 'dark') return 'dark';
  if (themeWord === 'system') return platformIsDark ? 'dark' : 'light';
  return 'light';
}

function AppFrame({ themeWord }: { themeWord: string }) {
  const dark = useValue(platformDark());
  const brightness = brightnessFor(themeWord, dark);
  const theme: AppThemeData = useMemo(() => (brightness === 'dark' ? AppTheme.dark() : AppTheme.light()), [brightness]);
  return (
    <ThemeScope theme={theme} document>
      <RouterView router={appRouter()} />
      <SidewaysCover />
    </ThemeScope>
  );
}

function ThemedApp({ profile }: { profile: Profile }) {
  const themeWord = useValue(profile.themeNotifier);
  return <AppFrame themeWord={themeWord} />;
}

/** What the player reads when storage refused to keep a change of theirs. */
const progressNotSaved = 'Your progress could not be saved';

/** Tells the player, each time storage refuses to keep a change of theirs; the profile and the duels retry on their own. */
function SaveRefusedNotice({ profile }: { profile: Profile }) {
  useEffect(() => {
    const tell = () => showSnackBar(progressNotSaved);
    profile.saveRefused.addListener(tell);
    DuelStore.saveRefused.addListener(tell);
    return () => {
      profile.saveRefused.removeListener(tell);
      DuelStore.saveRefused.removeListener(tell);
    };
  }, [profile]);
  return null;
}

/** The root view: the profile above every screen, the theme the profile holds, the router's pages. */
export function BrioTesselApp({ profile }: { profile: Profile }) {
  return (
    <ProfileScope profile={profile}>
      <ThemedApp profile={profile} />
      <SaveRefusedNotice profile={profile} />
    </ProfileScope>
  );
}
