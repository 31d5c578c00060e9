/*
 * Shows the end of a round from one `ResultArgs`: the outcome, the dial turning from the old score
 * to the new, the rating change and, when one belongs to the round, a duel to send. On opening,
 * the page takes the duel out of the shared store and keeps it in its own state. Two tweens of 800
 * ms then drive the dial and the rating number, and a won round fires confetti after 500 ms. The
 * column is measured as well, and whether it fits decides where the replay button stands.
 */
import { useEffect, useLayoutEffect, useMemo, useRef, useState, type ReactNode, type RefObject } from 'react';
import type { GameId } from '../../core/game-id.ts';
import { useRouter } from '../../platform/router/index.ts';
import { Fx } from '../../services/sound.ts';
import { sendDuel } from '../../state/duel-actions.ts';
import { DuelStore, type Duel } from '../../state/duel-store.ts';
import { ProfileScope } from '../../state/profile-scope.tsx';
import { cssArgb, withOpacity } from '../../theme/argb.ts';
import { typeClass } from '../../theme/theme-css.ts';
import { StageInk, StageStyle } from '../../theme/stage-style.ts';
import { ThemeScope, ThemeX } from '../../theme/theme-x.tsx';
import { ChunkyButton } from '../../widgets/chunky-button.tsx';
import { Confetti } from '../../widgets/confetti.tsx';
import { GameGlyph } from '../../widgets/game-glyph.tsx';
import { ArrowDownIcon, ArrowUpIcon, BoltIcon, HomeIcon, ReplayIcon, SendIcon } from '../../widgets/icons.tsx';
import { Easing } from '../../widgets/motion.ts';
import { useReducedMotion } from '../../widgets/paint/use-media.ts';
import { useStageStatusBar } from '../../widgets/stage/game-stage.tsx';
import { GlassPanel } from '../../widgets/stage/glass.tsx';
import { StageBackdrop } from '../../widgets/stage/stage-backdrop.tsx';
import { StageFocus } from '../../widgets/stage/stage-backdrop-painter.ts';
import { TesselDial } from '../../widgets/tessel-dial.tsx';
import type { ResultArgs } from './result-args.ts';
import { dialEndSound, duelOfRound, ratingTrend } from './result-rules.ts';
import { brioScoreLine, dialSpin, duelPanelText, interpolatedRecords, interpolatedScore, resultHeadline, resultSubtitle } from './result-text.ts';
import '../../widgets/stage/on-stage.css';
import './result-page.css';

/** Runs `value` from 0 to 1 over `ms` on `curve` once, calling `onEnd` at the end; at 1 from the start when `skip`. */
function useTween(ms: number, curve: (t: number) => number, skip: boolean, onEnd?: () => void): number {
  // With `skip` the first render already holds the final value, and the effect leaves before it
  // asks for a frame, so `onEnd` is not called in that case.
  const [v, setV] = useState(skip ? 1 : 0);
  const end = useRef(onEnd);
  // Refreshed on each render because the effect below runs once and would otherwise hold on to the
  // callback of the first render.
  end.current = onEnd;
  useEffect(() => {
    if (skip) return;
    let frame = 0;
    const start = performance.now();
    const step = (t: number) => {
      // Capped at 1, so a late frame still lands exactly on the end of the curve: over 800 ms, a
      // frame at 400 gives 0.5 and one at 815 gives 1.
      const p = Math.min(1, (t - start) / ms);
      setV(curve(p));
      // The frame that reaches 1 asks for no further one, so `onEnd` is called once per run, after
      // the final value is set.
      if (p < 1) frame = requestAnimationFrame(step);
      else end.current?.();
    };
    frame = requestAnimationFrame(step);
    // Leaving the screen mid-run cancels the pending frame, so neither a state update nor the end
    // callback comes after it.
    return () => cancelAnimationFrame(frame);
    // The tween runs once, when the screen opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  return v;
}

/** The duel each round's result screen took from the store: taken once per round, even if the screen renders again. */
const taken = new WeakMap<ResultArgs, Duel | null>();

/** The active duel when it belongs to this round (its game, its own score recorded); it is then no longer active. */
export function takeDuel(args: ResultArgs): Duel | null {
  // Asks `has` rather than testing the value, since null is a remembered answer too. The key is
  // the args object itself: another object with equal fields counts as another round.
  if (taken.has(args)) return taken.get(args)!;
  const active = DuelStore.active;
  let duel: Duel | null = null;
  // The store is cleared only on a match. A duel for another game stays active and can still be
  // taken by the result of that game.
  if (active && duelOfRound(active, args.delta.game)) {
    DuelStore.active = null;
    duel = active;
  }
  // A null is stored as well, so a duel that becomes active later can't turn up on a round that
  // was already answered.
  taken.set(args, duel);
  return duel;
}

/**
 * True while the column's last part ends below the screen (a short phone
 * with a duel panel), so that the column must scroll to it. Measured again
 * whenever the column or a part of it changes size.
 */
function useOverflows(ref: RefObject<HTMLElement | null>): boolean {
  const [overflows, setOverflows] = useState(false);
  // A layout effect measures before the browser paints, so a crowded column doesn't first show the
  // replay button in the wrong place.
  useLayoutEffect(() => {
    const el = ref.current;
    if (!el) return;
    // The offsets are rounded to whole pixels, so one pixel of excess is tolerated: in a column
    // 600 px high, a last part ending at 601 still fits and one ending at 602 overflows.
    const measure = () => {
      const last = el.lastElementChild;
      // The column is the parts' offset parent; the last one's bottom margin may run past the edge.
      setOverflows(last instanceof HTMLElement && last.offsetTop + last.offsetHeight > el.clientHeight + 1);
    };
    measure();
    // Where there is no `ResizeObserver`, the first measurement stands.
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(measure);
    observer.observe(el);
    // The column's own box can keep its size while a part inside it grows, so the parts are
    // observed too.
    for (const part of el.children) observer.observe(part);
    return () => observer.disconnect();
  }, [ref]);
  return overflows;
}

function DialBlock({ args }: { args: ResultArgs }) {
  const reduced = useReducedMotion();
  const { delta } = args;
  // Holds the reduced-motion setting as it was when the dial mounted; a change during the turn has
  // no effect on it.
  const [skip] = useState(reduced);
  const v = useTween(800, Easing.easeOutBack, skip, () => Fx.play(dialEndSound(delta)));
  // `easeOutBack` runs past 1 before it settles. The score and the records take the clamped `t`,
  // so they stop at their new values, while the spin takes the raw `v` and lets the ring swing
  // beyond its rest position and come back.
  const t = Math.min(1, Math.max(0, v));
  const records = useMemo(() => interpolatedRecords(delta, t), [delta, t]);
  return (
    <div className="bt-result__dial">
      <TesselDial
        score={interpolatedScore(delta.oldBrio, delta.newBrio, t)}
        records={records}
        progress={1}
        spin={dialSpin(delta.oldBrio, delta.newBrio, v)}
        readableOnly
      />
    </div>
  );
}

function RatingLine({ game, oldRating, newRating }: { game: GameId; oldRating: number; newRating: number }) {
  // Signed, so the number can count down as well as up: from 1200 to 1170 it is -30, and at `v`
  // 0.5 the line reads 1185. The pill shows the size of the change, 30, and leaves the direction
  // to the arrow, the colour and the label.
  const d = newRating - oldRating;
  const trend = ratingTrend(oldRating, newRating);
  const v = useTween(800, Easing.emphasizedDecelerate, false);
  const games = ThemeX.games();
  const role = trend.up ? games.good : games.bad;
  return (
    <div className="bt-result__rating">
      <div>
        <div className={`${typeClass('labelMedium')} bt-on-stage__muted`}>{game.title} rating</div>
        <div className={`${typeClass('displayMedium')}`} data-testid="result-rating">
          {Math.round(oldRating + d * v)}
        </div>
      </div>
      <div
        className="bt-result__pill"
        data-trend={trend.up ? 'up' : 'down'}
        style={{ background: cssArgb(withOpacity(role, 0.22)), color: cssArgb(role) }}
        aria-label={`${trend.up ? 'Up' : 'Down'} ${trend.amount}`}
      >
        {trend.up ? <ArrowUpIcon size={18} /> : <ArrowDownIcon size={18} />}
        <span className={typeClass('titleLarge')}>{trend.amount}</span>
      </div>
    </div>
  );
}

function DuelPanel({ duel, onSend }: { duel: Duel; onSend: () => void }) {
  const { headline, line } = duelPanelText(duel);
  return (
    <GlassPanel padding={16} className="bt-result__duel">
      <div className="bt-result__duel-text">
        <div className={`${typeClass('titleMedium')}`}>{headline}</div>
        <div className={`${typeClass('bodySmall')} bt-on-stage__muted`}>{line}</div>
      </div>
      <button type="button" className={`${typeClass('labelLarge')} bt-result__send`} onClick={onSend}>
        <SendIcon size={18} />
        Send
      </button>
    </GlassPanel>
  );
}

function GlassAction({ label, icon, onTap }: { label: string; icon: ReactNode; onTap: () => void }) {
  return (
    <button type="button" className={`${typeClass('labelLarge')} bt-result__action`} onClick={onTap}>
      {icon}
      {label}
    </button>
  );
}

/** The end of every round, on the game's own stage: outcome, dial, rating change, the duel once, and the ways on. */
export function ResultPage({ args }: { args: ResultArgs }) {
  const router = useRouter();
  const profile = ProfileScope.of();
  const game = args.delta.game;
  const style = StageStyle.of(game);
  const games = ThemeX.games();
  // `takeDuel` empties the store's active duel, so it runs in the state initialiser and not in the
  // render body. From here on this state is what keeps the duel on screen, since the store no
  // longer has it.
  const [duel] = useState(() => takeDuel(args));
  const [burst, setBurst] = useState(0);
  useStageStatusBar(style.deep);

  // Raises `burst` from 0 to 1 half a second after a won round opens; a lost round leaves it at 0.
  // The cleanup drops the timer when the player leaves sooner.
  useEffect(() => {
    if (!args.won) return;
    const id = window.setTimeout(() => setBurst((b) => b + 1), 500);
    return () => clearTimeout(id);
  }, [args.won]);

  // Kept between renders so that the `ThemeScope` around the dial gets the same theme object for
  // as long as the style is the same.
  const boardTheme = useMemo(() => style.boardTheme(), [style]);
  const column = useRef<HTMLDivElement>(null);
  // A column that must scroll puts the replay button straight under the dial, where it shows whole.
  const crowded = useOverflows(column);
  // One element with two possible places below: directly after the dial when the column is
  // crowded, otherwise after the rating and duel panels. The two conditions are opposites, so it
  // is drawn exactly once.
  const replay = (
    <div className="bt-result__replay">
      <ChunkyButton
        label={args.replayLabel}
        color={StageInk.gold}
        icon={<ReplayIcon />}
        onTap={() => router.replace(args.replayRoute, args.replayExtra)}
      />
    </div>
  );

  // `crowded || undefined` leaves the attribute out when the column fits; a plain false would be
  // written as the text "false" and still match a selector that tests for the attribute.
  return (
    <main className="bt-result bt-on-stage" data-screen="Result" style={{ backgroundColor: cssArgb(style.deep) }}>
      <StageBackdrop style={style} focus={StageFocus.result} />
      <div ref={column} className="bt-result__column" data-crowded={crowded || undefined}>
        <div className="bt-result__head">
          <GameGlyph game={game} size={52} />
          <div>
            <h1 className={`${typeClass('headlineMedium')}`}>{resultHeadline(args)}</h1>
            <p className={`${typeClass('bodyMedium')} bt-on-stage__muted`}>{resultSubtitle(args)}</p>
          </div>
        </div>
        <div className="bt-result__flex" />
        <ThemeScope theme={boardTheme}>
          <DialBlock args={args} />
        </ThemeScope>
        <div className="bt-result__flex" />
        {crowded && replay}
        <GlassPanel padding={16}>
          <RatingLine game={game} oldRating={args.delta.oldRating} newRating={args.delta.newRating} />
          <p className={`${typeClass('bodyMedium')} bt-result__brio`}>
            {brioScoreLine(args.delta.oldBrio, args.delta.newBrio)}
          </p>
        </GlassPanel>
        {duel && <DuelPanel duel={duel} onSend={() => void sendDuel(profile.name, duel)} />}
        {!crowded && replay}
        <div className="bt-result__actions">
          <GlassAction label="Challenge" icon={<BoltIcon size={20} />} onTap={() => router.go('/duels')} />
          <GlassAction label="Home" icon={<HomeIcon size={20} />} onTap={() => router.go('/home')} />
        </div>
      </div>
      <div className="bt-result__confetti" aria-hidden>
        <Confetti
          burst={burst}
          count={120}
          alignment={{ x: 0, y: -0.2 }}
          colors={[style.accent, StageInk.gold, StageInk.ivory, games.of(game)]}
        />
      </div>
    </main>
  );
}
