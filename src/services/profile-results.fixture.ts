import type { GameId } from '../core/game-id';
import { ValueNotifier } from '../platform/notifier';
import { MemoryPrefsBackend, Prefs } from '../platform/prefs';
import { Profile, type ProfileAnalytics, type ProfileCloud } from '../state/profile';
import { PlayMode, type RoundInfo } from './analytics';
import { Cloud, type ResultData } from './cloud';

/** One round for `resultsOf`: the game's stored record before it (rating 1000, none played unless given). */
export interface ReportedRound {
  game: GameId;
  opponent: number;
  score: number;
  round?: RoundInfo;
  rating?: number;
  played?: number;
}

/**
 * The results documents the profile builds for these rounds, in order: each
 * round is played by a fresh profile holding only that game's record, with
 * the round's analytics record, and what it hands to the cloud is kept.
 */
export async function resultsOf(rounds: readonly ReportedRound[]): Promise<ResultData[]> {
  const results: ResultData[] = [];
  let round: RoundInfo | null = null;
  const quiet = () => undefined;
  const analytics: ProfileAnalytics = {
    nextMode: PlayMode.solo,
    send: async () => undefined,
    roundFor: () => round,
    gameEnd: quiet,
    profile: quiet,
    tesselLockOpen: quiet,
    tesselComplete: quiet,
    setting: quiet,
    tutorialComplete: quiet,
  };
  const cloud: ProfileCloud = {
    visible: new ValueNotifier(true),
    profileData: (args) => Cloud.profileData(args),
    syncProfile: async () => undefined,
    recordResult: async (data) => void results.push(data),
    setVisible: async () => undefined,
  };
  const options = { analytics, cloud, activity: new ValueNotifier(true), fx: { sound: false, haptics: false }, appVersion: () => '1.4.0' };
  for (const r of rounds) {
    const backend = new MemoryPrefsBackend();
    const record = { rating: r.rating ?? 1000, played: r.played ?? 0 };
    // The preference store keeps each value as JSON; the profile's value is its JSON text.
    backend.write('profile.v1', JSON.stringify(JSON.stringify({ name: 'Asha', records: { [r.game.name]: record } })));
    const player = new Profile(Prefs.open(backend), options);
    round = r.round ?? null;
    await player.applyResult(r.opponent, r.game, r.score);
    player.dispose();
  }
  return results;
}
