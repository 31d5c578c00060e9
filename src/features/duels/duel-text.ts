import { anonymousSender, type DuelChallenge } from '../../core/duel-challenge.ts';
import { nameInText } from '../../core/player-name.ts';
import type { Duel } from '../../state/duel-store.ts';

/*
 * The duel screens' words: a stored duel's row (status, its colour, the
 * action) and the invite screen's message. Names stand apart from the words
 * around them (see `isolateName`); a blank one counts as none.
 */

export type DuelTone = 'good' | 'bad' | 'muted' | 'amber';
export type DuelAction = 'Play' | 'Send' | 'Rematch';

type DuelView = Pick<Duel, 'game' | 'opponent' | 'mine' | 'theirs' | 'outcome'>;

/** The row's title: the game, and " with " the opponent when the duel has one. */
export function duelRowTitle(d: DuelView): string {
  const opponent = nameInText(d.opponent);
  return opponent !== null ? `${d.game.title} with ${opponent}` : d.game.title;
}

/** The row's status line and its colour. */
export function duelRowStatus(d: DuelView): { text: string; tone: DuelTone } {
  const name = nameInText(d.opponent) ?? 'a friend';
  switch (d.outcome) {
    case 1:
      return { text: `You won, ${d.mine} to ${d.theirs}`, tone: 'good' };
    case -1:
      return { text: `${name} won, ${d.theirs} to ${d.mine}`, tone: 'bad' };
    case 0:
      return { text: `A draw at ${d.mine}`, tone: 'muted' };
  }
  if (d.mine === null && d.theirs !== null) return { text: `Your turn: beat ${d.theirs}`, tone: 'amber' };
  if (d.mine !== null) return { text: `You scored ${d.mine}. Waiting for ${name}`, tone: 'muted' };
  return { text: 'Not played yet', tone: 'muted' };
}

/** The row's action: play while the own score is missing, send while theirs is, else a rematch. */
export function duelRowAction(d: Pick<Duel, 'mine' | 'theirs'>): DuelAction {
  if (d.mine === null) return 'Play';
  if (d.theirs === null) return 'Send';
  return 'Rematch';
}

/** The invite screen's headline and line; null for a broken link. `sent`: the link is one this player sent. */
export function inviteText(challenge: DuelChallenge | null, duel: DuelView | null, sent = false): { headline: string; line: string } | null {
  if (!challenge || !duel) return null;
  if (sent) return { headline: 'You sent this duel', line: `${duelRowStatus(duel).text}.` };
  const n = nameInText(challenge.name) ?? anonymousSender;
  const game = challenge.game.title;
  switch (duel.outcome) {
    case 1:
      return { headline: `You beat ${n}`, line: `You ${duel.mine}, ${n} ${duel.theirs}.` };
    case -1:
      return { headline: `${n} beat you`, line: `You ${duel.mine}, ${n} ${duel.theirs}.` };
    case 0:
      return { headline: `A draw with ${n}`, line: `You ${duel.mine}, ${n} ${duel.theirs}.` };
    default:
      return { headline: `${n} challenges you to ${game}`, line: `Same game, same board. Score to beat: ${challenge.score}.` };
  }
}
