/**
 * One carrom match: the player (side 0, white coins, baseline y = 838)
 * against the bot (side 1, black coins, baseline y = 162), 40 shots in all.
 * It applies a finished shot's outcome by the rules (points, the striker
 * foul, the queen and its cover, the early-clearing fouls), returns coins to
 * the centre and re-places the striker for the side to shoot next.
 *
 * A side's score is the number of its coins off the board: every point lost
 * to a foul puts one of its coins back. The queen's 3 points count only in
 * the winner decision. The match is plain data (`toData`/`fromData`), so a
 * copy can go to a background task.
 */
import { Carrom, CarromRules, type ShotOutcome } from './carrom.ts';
import { Disc, DiscKind, type DiscData } from './disc.ts';

/** 0 the player, 1 the bot. */
export type Side = 0 | 1;

/** A match as plain data. */
export interface CarromMatchData {
  readonly discs: readonly DiscData[];
  readonly turn: Side;
  readonly scores: readonly [number, number];
  readonly shots: number;
  readonly queenPending: Side | null;
  readonly queenOwner: Side | null;
  readonly message: string;
}

export const CarromMessage = {
  strikerFoul: 'Foul: striker pocketed',
  queenNotCovered: 'Queen not covered, back to the centre',
  queenCovered: 'Queen covered',
  queenPocketed: 'Queen pocketed, now cover it',
  queenFirst: 'Foul: the queen must be covered first',
  pocketed: (n: number) => `Pocketed ${n}`,
} as const;

export class CarromMatch {
  discs: Disc[];
  turn: Side = 0;
  scores: [number, number] = [0, 0];
  shots = 0;
  queenPending: Side | null = null;
  queenOwner: Side | null = null;
  /** The last rule message, for the caption; the screen writes one of its own too. */
  message = '';

  /** The starting position: the rack, the striker at (500, 838), the player to shoot. */
  constructor() {
    this.discs = [...Carrom.rack(), Carrom.striker(500, CarromRules.playerBaseline)];
  }

  static fromData(data: CarromMatchData): CarromMatch {
    const match = new CarromMatch();
    match.discs = data.discs.map((d) => Disc.from(d));
    match.turn = data.turn;
    match.scores = [data.scores[0], data.scores[1]];
    match.shots = data.shots;
    match.queenPending = data.queenPending;
    match.queenOwner = data.queenOwner;
    match.message = data.message;
    return match;
  }

  toData(): CarromMatchData {
    return {
      discs: this.discs.map((d) => d.toData()),
      turn: this.turn,
      scores: [this.scores[0], this.scores[1]],
      shots: this.shots,
      queenPending: this.queenPending,
      queenOwner: this.queenOwner,
      message: this.message,
    };
  }

  get striker(): Disc {
    const striker = this.discs.find((d) => d.kind === DiscKind.striker);
    if (!striker) throw new Error('CarromMatch: no striker');
    return striker;
  }

  /** The colour of the side to shoot. */
  get ownKind(): DiscKind {
    return this.turn === 0 ? DiscKind.white : DiscKind.black;
  }

  /** The baseline y of the side to shoot. */
  get baseline(): number {
    return this.turn === 0 ? CarromRules.playerBaseline : CarromRules.botBaseline;
  }

  /** Discs of a kind still on the board. */
  remaining(kind: DiscKind): number {
    let n = 0;
    for (const d of this.discs) if (d.kind === kind && !d.pocketed) n++;
    return n;
  }

  get over(): boolean {
    return this.remaining(DiscKind.white) === 0 || this.remaining(DiscKind.black) === 0 || this.shots >= CarromRules.shotsPerMatch;
  }

  /** 0 the player, 1 the bot, -1 a draw; clearing a colour wins outright, else points with the queen's bonus. */
  get winner(): -1 | 0 | 1 {
    if (this.remaining(DiscKind.white) === 0) return 0;
    if (this.remaining(DiscKind.black) === 0) return 1;
    const player = this.scores[0] + (this.queenOwner === 0 ? CarromRules.queenBonus : 0);
    const bot = this.scores[1] + (this.queenOwner === 1 ? CarromRules.queenBonus : 0);
    if (player === bot) return -1;
    return player > bot ? 0 : 1;
  }

  /**
   * The striker x nearest to `x` (clamped to 230 .. 770) where it fits on the
   * current baseline, trying the left side first at each distance; the
   * clamped x when no spot fits.
   */
  nearestFit(x: number): number {
    const v = Math.min(CarromRules.maxX, Math.max(CarromRules.minX, x));
    const y = this.baseline;
    for (let c = 0; c <= CarromRules.fitReach; c += CarromRules.fitStep) {
      for (const candidate of [v - c, v + c]) {
        if (candidate < CarromRules.minX || candidate > CarromRules.maxX) continue;
        if (Carrom.strikerFits(this.discs, candidate, y)) return candidate;
      }
    }
    return v;
  }

  /**
   * The first x from `x` (clamped to 230 .. 770) on, going left (−1) or right
   * (+1) in steps of 2 and ending at the baseline's end, where the striker
   * fits on the current baseline; null when it fits nowhere that way.
   */
  fitToward(x: number, direction: -1 | 1): number | null {
    const { minX, maxX, fitStep } = CarromRules;
    const end = direction > 0 ? maxX : minX;
    const y = this.baseline;
    for (let c = Math.min(maxX, Math.max(minX, x)); c >= minX && c <= maxX; c += direction * fitStep) {
      if (Carrom.strikerFits(this.discs, c, y)) return c;
    }
    return Carrom.strikerFits(this.discs, end, y) ? end : null;
  }

  /** The striker may shoot from where it is: it fits there, or no spot on the baseline fits at all. */
  get strikerClear(): boolean {
    const s = this.striker;
    if (Carrom.strikerFits(this.discs, s.x, s.y)) return true;
    return !Carrom.strikerFits(this.discs, this.nearestFit(s.x), this.baseline);
  }

  /** Puts the striker at rest on the shooting side's baseline, at the nearest fitting x. */
  placeStriker(x: number): void {
    const s = this.striker;
    s.pocketed = false;
    s.vx = 0;
    s.vy = 0;
    s.y = this.baseline;
    s.x = this.nearestFit(x);
  }

  /** Applies a finished shot by the rules; true when the same side shoots again. */
  settle(outcome: ShotOutcome): boolean {
    const s = this.turn;
    const o: Side = s === 0 ? 1 : 0;
    const ownKind = s === 0 ? DiscKind.white : DiscKind.black;
    const oppKind = DiscKind.other(ownKind);
    const own = outcome.count(ownKind);
    const opp = outcome.count(oppKind);
    const q = outcome.count(DiscKind.queen);
    const sp = outcome.strikerPocketed;
    const ownerBefore = this.queenOwner;
    let again: boolean;

    this.shots++;
    this.scores[s] += own;
    this.scores[o] += opp;

    if (sp) {
      this.message = CarromMessage.strikerFoul;
      if (this.scores[s] > 0) {
        this.scores[s]--;
        this._returnCoin(ownKind);
      }
      again = false;
    } else {
      this.message = own === 0 ? '' : CarromMessage.pocketed(own);
      again = own >= 1;
    }

    if (this.queenPending === s) {
      if (own === 0 || sp) {
        this._returnQueen();
        this.message = CarromMessage.queenNotCovered;
      } else {
        this.queenOwner = s;
        this.message = CarromMessage.queenCovered;
      }
      this.queenPending = null;
    }

    if (q > 0) {
      if (sp) {
        this._returnQueen();
      } else if (own === 0) {
        this.queenPending = s;
        this.message = CarromMessage.queenPocketed;
        again = true;
      } else {
        this.queenOwner = s;
        this.message = CarromMessage.queenCovered;
      }
    }

    if (ownerBefore === null && this.remaining(ownKind) === 0) {
      this.scores[s]--;
      this._returnCoin(ownKind);
      if (this.queenOwner === s || this.queenPending === s) {
        this.queenOwner = null;
        this.queenPending = null;
        this._returnQueen();
      }
      this.message = CarromMessage.queenFirst;
      again = false;
    }

    if (this.queenOwner === null && this.remaining(oppKind) === 0) {
      this.scores[o]--;
      this._returnCoin(oppKind);
      if (this.queenPending === s) {
        this.queenPending = null;
        this._returnQueen();
      }
      this.message = CarromMessage.queenFirst;
      again = false;
    }

    if (!again) this.turn = o;
    this.placeStriker(500);
    return again;
  }

  /**
   * Back on the board at rest, on the first free spot of the rings around
   * the centre (ring 0 is the centre itself); where the disc was captured
   * when every spot is taken.
   */
  private _respawn(disc: Disc): void {
    disc.pocketed = false;
    disc.vx = 0;
    disc.vy = 0;
    for (let i = 0; i < CarromRules.respawnRings; i++) {
      for (let j = 0; j < 12; j++) {
        const a = (j * Math.PI) / 6;
        const x = 500 + Math.cos(a) * CarromRules.respawnRingGap * i;
        const y = 500 + Math.sin(a) * CarromRules.respawnRingGap * i;
        if (this.spotFree(disc, x, y)) {
          disc.x = x;
          disc.y = y;
          return;
        }
      }
    }
  }

  private spotFree(disc: Disc, x: number, y: number): boolean {
    for (const other of this.discs) {
      if (other === disc || other.pocketed) continue;
      const R = other.radius + disc.radius;
      const dx = other.x - x;
      const dy = other.y - y;
      if (dx * dx + dy * dy <= R * R) return false;
    }
    return true;
  }

  /** Respawns the first pocketed coin of a kind, if there is one. */
  private _returnCoin(kind: DiscKind): void {
    const coin = this.discs.find((d) => d.kind === kind && d.pocketed);
    if (coin) this._respawn(coin);
  }

  private _returnQueen(): void {
    const queen = this.discs.find((d) => d.kind === DiscKind.queen);
    if (queen) this._respawn(queen);
  }
}
