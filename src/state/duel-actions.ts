import { DuelChallenge, anonymousSender, duelQuestionCount, linkNameLimit } from '../core/duel-challenge.ts';
import { GameId } from '../core/game-id.ts';
import { cutWhole, isBlankName, isolateName } from '../core/player-name.ts';
import { SudokuLevel } from '../core/sudoku/sudoku-level.ts';
import { shareText, type ShareRequest, type ShareStatus } from '../platform/share.ts';
import { Analytics, PlayMode } from '../services/analytics.ts';
import { DuelStore, type Duel } from './duel-store.ts';

/*
 * Playing and sharing a duel, from the Duels tab, the invite screen and the
 * result screen alike.
 */


/** The extra a duel's game route takes: the same round for both players. */
export function duelRouteExtra(duel: Pick<Duel, 'game' | 'seed' | 'cv'>): unknown {
  if (duel.game === GameId.sudoku) return [SudokuLevel.medium, duel.seed];
  if (duel.game === GameId.gems || duel.game === GameId.blocks) return duel.seed;
  if (duel.game.isBrio) return [duel.seed, duelQuestionCount, duel.cv];
  return undefined;
}

/** Plays a duel on this device: it becomes the active duel, the next round a duel round, and its game opens. */
export function playDuel(router: { push(location: string, extra?: unknown): void }, duel: Duel): void {
  DuelStore.active = duel;
  Analytics.nextMode = PlayMode.duel;
  router.push(duel.game.route, duelRouteExtra(duel));
}

/** The share message: a new challenge, or the answer to a friend's. */
export function duelShareMessage(name: string, duel: Pick<Duel, 'game' | 'mine' | 'theirs'>): string {
  const mine = duel.mine ?? 0;
  const game = duel.game.title;
  const who = isolateName(name);
  return duel.theirs === null
    ? `${who} challenges you to ${game} on BrioTessel. Same board, beat ${mine}!`
    : `${who} scored ${mine} against your ${duel.theirs} in ${game} on BrioTessel.`;
}

/** The name this player shares under: their own, or "A friend" without one to show. */
function senderName(playerName: string | null): string {
  return playerName !== null && !isBlankName(playerName) ? playerName : anonymousSender;
}

/**
 * The name this player's links carry: the sender name cut to whole
 * characters within what a link carries, without spaces at its ends, since
 * the receiver checks the name as it trims and cuts it.
 */
function linkName(playerName: string | null): string {
  return cutWhole(senderName(playerName).trim(), Infinity, linkNameLimit).trim();
}

/**
 * The challenge a duel's link carries: this player's score (0 while none)
 * under the name they send as, and, once the friend's score is in, the check
 * of the friend's link it answers (a friend's link stores its name and score
 * as the duel's opponent and theirs, so the check is theirs again).
 */
export function duelChallengeOf(playerName: string | null, duel: Duel): DuelChallenge {
  const answers =
    duel.theirs !== null && duel.opponent !== null ? new DuelChallenge(duel.game, duel.seed, duel.theirs, duel.opponent).check() : null;
  return new DuelChallenge(duel.game, duel.seed, duel.mine ?? 0, linkName(playerName), duel.cv, answers);
}

/** What the share sheet is given for a duel: the message, a line break and the link. */
export function duelShareRequest(playerName: string | null, duel: Duel): ShareRequest {
  const link = duelChallengeOf(playerName, duel).toUri();
  return { text: `${duelShareMessage(senderName(playerName), duel)}\n${link}`, subject: 'BrioTessel duel' };
}

/**
 * Shares a duel through the system share sheet; the result goes to analytics
 * only. The duel keeps the link's mark first, since the page may be gone by
 * the time the sheet closes.
 */
export async function sendDuel(
  playerName: string | null,
  duel: Duel,
  share: (r: ShareRequest) => Promise<ShareStatus> = shareText,
): Promise<void> {
  DuelStore.markSent(duel, duelChallengeOf(playerName, duel).mark());
  let status: ShareStatus;
  try {
    status = await share(duelShareRequest(playerName, duel));
  } catch {
    status = 'unavailable';
  }
  Analytics.share(duel.game, status);
}

/**
 * Opens an incoming link. A link this device made, opened here again, is
 * shown as sent and nothing changes; any other link is the friend's: the
 * stored duel it belongs to (of the link's game and seed), or a new one.
 */
export function openDuelLink(challenge: DuelChallenge, playerName: string | null): { duel: Duel; sent: boolean } {
  const stored = DuelStore.current().find((d) => d.game === challenge.game && d.seed === challenge.seed);
  const sent = stored !== undefined && madeHere(stored, challenge, playerName);
  return sent ? { duel: stored, sent } : { duel: DuelStore.accept(challenge), sent };
}

/**
 * Whether this device made the link of a stored duel. A duel shared since
 * links were marked knows each of its links by its mark, whatever name the
 * player goes by now, and a friend's reply answers a check, so it is never
 * one of them. A duel shared only before keeps no mark: its link is known as
 * those builds knew it, by this player's score and the name they send as,
 * unless the link says it answers another.
 */
function madeHere(duel: Duel, challenge: DuelChallenge, playerName: string | null): boolean {
  if (duel.sentMarks.length > 0) return duel.sentMarks.includes(challenge.mark());
  return (
    challenge.answers === null &&
    duel.mine === challenge.score &&
    duel.cv === challenge.cv &&
    challenge.name === linkName(playerName)
  );
}
