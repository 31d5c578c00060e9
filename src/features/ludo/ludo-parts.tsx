/*
 * Draws the parts around the Ludo board from a LudoGame passed in as a prop, and sends taps
 * straight back to it through roll, setMode and start. LudoPlayers, LudoStatus, LudoDock and
 * LudoLobby hand useListenable a function that sums up the game values they render, so a value
 * newly shown belongs in that function too. Seat colours come from useLudoSeatColors and are
 * looked up by seat number. The wording and size rules are plain functions of their arguments, so
 * they can be checked without rendering anything.
 */
import { memo, useLayoutEffect, useRef, useState, type CSSProperties, type ReactNode, type Ref, type RefObject } from 'react';
import { LudoColor } from '../../core/ludo/ludo-color.ts';
import { black, cssArgb, lerpArgb, white, withOpacity, type Argb } from '../../theme/argb.ts';
import { StageInk } from '../../theme/stage-style.ts';
import { typeClass } from '../../theme/theme-css.ts';
import { FitDown } from '../../widgets/fit-down.tsx';
import { CheckCircleRoundedIcon, PlayRoundedIcon } from '../../widgets/icons.tsx';
import { PaintedCanvas } from '../../widgets/paint/painted-canvas.tsx';
import { useBoxSize } from '../../widgets/paint/use-box-size.ts';
import { useReducedMotion } from '../../widgets/paint/use-media.ts';
import { Pressable } from '../../widgets/pressable.tsx';
import { GlassPanel } from '../../widgets/stage/glass.tsx';
import { LudoDie } from './ludo-die.tsx';
import { frameThickness, haloReach, paintBoardFrame, paintHalo } from './ludo-frame-painter.ts';
import { LudoMode, type LudoGame } from './ludo-game.ts';
import { ludoOnSeat, useLudoSeatColors } from './ludo-seat-colors.ts';
import { ThemeX } from '../../theme/theme-x.tsx';
import { useListenable } from '../../platform/hooks.ts';
import { paintLudoToken } from './ludo-token-painter.ts';
import './ludo-parts.css';

/*
 * The views the Ludo screen sets on the stage around the board: the players
 * row, the status line, the lobby and the dock, the gilded board frame and
 * the soft halo behind chips and the start button. They hold no game state.
 */

/** m:ss from whole seconds: 65 → "1:05", 600 → "10:00". */
export function clockText(seconds: number): string {
  // Drops the fraction first and then holds at zero, so 65.9 counts as 65 and -3 reads "0:00".
  // Minutes do not roll over into hours: 3600 reads "60:00".
  const s = Math.max(0, Math.floor(seconds));
  return `${Math.floor(s / 60)}:${String(s % 60).padStart(2, '0')}`;
}

/** The players row's label of one seat. */
export function chipLabel(name: string, home: number, active: boolean): string {
  // The chip's visible box is aria-hidden, so this string is all a screen reader gets of the name,
  // the pips and the glow.
  return `${name}, ${home} of 4 home${active ? ', playing now' : ''}`;
}

/** The line under the status message, or null when it is hidden. */
export function statusHint(game: Pick<LudoGame, 'phase' | 'mode'>, tall: boolean): string | null {
  // Setup is tested before the height, so the goal of the game shows on short screens as well.
  // Once play begins, a short screen gets null and LudoStatus leaves the hint element out.
  if (game.phase === 'setup') return 'Bring all four tokens home first to win';
  if (!tall) return null;
  return game.mode === LudoMode.table ? 'You play yellow against three bots' : 'You play yellow against red';
}

/** A soft glow around its positioned parent. */
const Halo = memo(function Halo({ color, radius, spread, offset, className }: { color: Argb; radius: number; spread: number; offset: number; className?: string }) {
  // The negative insets grow the canvas past the parent by `reach` on each side, and the paint
  // function takes the same amount off again to recover the parent's box. With a parent 100 wide
  // and a reach of 10, the canvas is 120 wide and the shape is drawn at 10, 100 wide. Both uses
  // must share one `reach`, or the glow drifts off the parent's edge.
  const reach = haloReach(spread, offset);
  return (
    <div className={className} style={{ left: -reach, top: -reach, right: -reach, bottom: -reach }} aria-hidden>
      <PaintedCanvas inputs={[color, radius, spread, offset]} paint={(ctx, w, h) => paintHalo(ctx, reach, reach, w - 2 * reach, h - 2 * reach, color, radius, spread, offset)} />
    </div>
  );
});

/** A 24 x 24 token mark in a seat colour, `left` pixels from its parent's left when given. */
export const TokenIcon = memo(function TokenIcon({ color, left }: { color: Argb; left?: number }) {
  // The painter gets half the canvas width as its box, so the radius is 0.42 * w / 2 = 0.21w. The
  // shadow then reaches 1.44 radii, about 0.30w, below the centre and stays inside the canvas,
  // whose edge is 0.5w away. `left` is compared with undefined, not tested for truth, because 0 is
  // a real position: the first token of a TableChoice uses it.
  return (
    <div className="bt-ludo-icon" style={left === undefined ? undefined : { left }} aria-hidden>
      <div className="bt-ludo-icon__art">
        <PaintedCanvas
          inputs={[color]}
          paint={(ctx, w, h) => paintLudoToken(ctx, w / 2, h / 2, w / 2, { color, light: white, edge: lerpArgb(color, black, 0.32), shadow: black, ring: null })}
        />
      </div>
    </div>
  );
});

/**
 * An empty pip passes no inline style, so its look is left to the stylesheet; a filled one
 * overrides the background and border with tints of the seat colour.
 */
function Pip({ color, filled }: { color: Argb; filled: boolean }) {
  return (
    <span
      className="bt-ludo-pip"
      style={
        filled
          ? {
              background: `radial-gradient(circle 4px at 35% 30%, ${cssArgb(lerpArgb(color, white, 0.5))}, ${cssArgb(color)})`,
              borderColor: cssArgb(lerpArgb(color, white, 0.3)),
            }
          : undefined
      }
    />
  );
}

/**
 * A false flag becomes undefined so that React omits the data attribute; written as "false" it
 * would still match a bare [data-active] selector. The pips fill from the left: a home count of 2
 * fills indexes 0 and 1.
 */
const PlayerChip = memo(function PlayerChip({ name, color, home, active, you }: { name: string; color: Argb; home: number; active: boolean; you: boolean }) {
  return (
    <div className="bt-ludo-chip" data-active={active || undefined} data-you={you || undefined} role="group" aria-label={chipLabel(name, home, active)}>
      <Halo className="bt-ludo-chip__glow" color={color} radius={18} spread={2.2} offset={0} />
      <div className="bt-ludo-chip__box" aria-hidden>
        <div className="bt-ludo-chip__look bt-ludo-chip__look--rest" />
        <div className="bt-ludo-chip__look bt-ludo-chip__look--active" style={{ borderColor: cssArgb(lerpArgb(color, white, 0.2)) }} />
        <div className="bt-ludo-chip__head">
          <TokenIcon color={color} />
          <div className={`${typeClass('titleSmall')} bt-ludo-chip__name`}>
            <span className="bt-ludo-chip__text">{name}</span>
          </div>
        </div>
        <div className="bt-ludo-chip__pips">
          {[0, 1, 2, 3].map((i) => (
            <Pip key={i} color={color} filled={i < home} />
          ))}
        </div>
      </div>
    </div>
  );
});

/**
 * The one scale of every name in the row: the smallest at which each name
 * fits its chip, so that on a narrow screen the names shrink evenly instead
 * of each by its own length. It reaches the chips as a CSS variable.
 */
function useSharedNameScale(row: RefObject<HTMLDivElement | null>, seats: number): number {
  // Starts at full size and is corrected in a layout effect, which runs before the browser paints,
  // so oversized names do not flash up first.
  const [scale, setScale] = useState(1);
  useLayoutEffect(() => {
    const el = row.current;
    if (!el) return;
    const measure = () => {
      // Starting from 1 means names only shrink. Names 50 and 80 wide in rooms of 60 give ratios
      // 1.2 and 0.75, so every name is drawn at 0.75. This relies on the scale being applied in a
      // way that leaves offsetWidth alone, as a CSS transform does; otherwise each measurement
      // would feed on the last. Names without width are skipped, which also avoids dividing by
      // zero.
      let s = 1;
      for (const text of el.querySelectorAll<HTMLElement>('.bt-ludo-chip__text')) {
        const room = text.parentElement!.clientWidth;
        if (text.offsetWidth > 0) s = Math.min(s, room / text.offsetWidth);
      }
      // A chip with no room, as in a row that is not laid out, brings the ratio to 0; full size is
      // kept then instead of scaling the names away.
      setScale(s > 0 ? s : 1);
    };
    // Measures once directly, because without ResizeObserver the effect ends right after this and
    // nothing else would set the scale.
    measure();
    if (typeof ResizeObserver === 'undefined') return;
    // The row's width, and each name's own (a late web font changes it).
    const observer = new ResizeObserver(measure);
    // The name elements are looked up once per run of the effect. `seats` is a dependency so that
    // a change in the number of chips drops the old observer and watches the new elements.
    observer.observe(el);
    for (const text of el.querySelectorAll('.bt-ludo-chip__text')) observer.observe(text);
    return () => observer.disconnect();
  }, [row, seats]);
  return scale;
}

/** One chip per seat in play; the seat on turn glows while the game runs. */
export function LudoPlayers({ game }: { game: LudoGame }) {
  // The phase is reduced to whether play is running, so a step from one running phase to another
  // leaves this string as it was. The home counts are joined in seat order and so also reflect how
  // many seats there are.
  useListenable(game, () => `${game.phase !== 'setup' && game.phase !== 'over'}|${game.turn}|${game.seats.map((s) => game.homeCount(s)).join()}`);
  // Indexed by the seat's own number, not by its position in the row, since the seats in play can
  // have gaps: the lobby shows the duel with seats 0 and 2.
  const colors = useLudoSeatColors();
  const playing = game.phase !== 'setup' && game.phase !== 'over';
  const row = useRef<HTMLDivElement>(null);
  const nameScale = useSharedNameScale(row, game.seats.length);
  return (
    <div ref={row} className="bt-ludo-players" style={{ '--bt-ludo-name-scale': nameScale } as CSSProperties}>
      {game.seats.map((seat) => (
        <PlayerChip
          key={seat}
          name={seat === 0 ? 'You' : LudoColor.ofSeat(seat).label}
          color={colors[seat]!}
          home={game.homeCount(seat)}
          active={playing && seat === game.turn}
          you={seat === 0}
        />
      ))}
    </div>
  );
}

/** The status message, cross-fading when it changes, over the hint line. */
export function LudoStatus({ game, tall }: { game: LudoGame; tall: boolean }) {
  useListenable(game, () => `${game.phase === 'setup'}|${game.mode.name}|${game.message}`);
  const reduce = useReducedMotion();
  const message = game.message;
  // The last entry is the current message and an entry before it is one fading out. Id 0 is taken
  // here, which is why the counter below starts at 1.
  const [lines, setLines] = useState<{ text: string; id: number }[]>([{ text: message, id: 0 }]);
  const next = useRef(1);
  useLayoutEffect(() => {
    // Returning the old array when the text is unchanged keeps the first run from adding a
    // duplicate. Keeping just the newest old line limits the list to two: A, then B gives [A, B],
    // then C gives [B, C], and A goes at once even if it was still fading. Fresh ids give a
    // message that comes back its own element and its own fade.
    setLines((old) => (old.at(-1)!.text === message ? old : [...old.slice(-1), { text: message, id: next.current++ }]));
  }, [message]);
  const hint = statusHint(game, tall);
  return (
    <div className="bt-ludo-status">
      <div className="bt-ludo-status__message" role="status" aria-live="polite">
        {lines.map((l, i) => {
          // Being current depends on position alone, so appending a line is what turns the one
          // before it to fading. Removal goes by id and does nothing if that line has already been
          // dropped.
          const current = i === lines.length - 1;
          return (
            <FadeLine key={l.id} current={current} reduce={reduce} onGone={() => setLines((old) => old.filter((x) => x.id !== l.id))}>
              {l.text}
            </FadeLine>
          );
        })}
      </div>
      {hint !== null && <div className={`${typeClass('bodySmall')} bt-ludo-status__hint`}>{hint}</div>}
    </div>
  );
}

/** A message line that fades in when it comes and out when a newer one replaces it (300 ms, linear). */
function FadeLine({ current, reduce, onGone, children }: { current: boolean; reduce: boolean; onGone: () => void; children: ReactNode }) {
  const ref = useRef<HTMLDivElement>(null);
  // Tells the run at mount, which fades the line in, from later runs.
  const first = useRef(true);
  useLayoutEffect(() => {
    const el = ref.current;
    const wasFirst = first.current;
    first.current = false;
    // Without an animation there is no finish event, so a replaced line must ask for its removal
    // here or it would stay under the new one.
    if (!el || typeof el.animate !== 'function' || reduce) {
      if (!current) onGone();
      return;
    }
    if (current) {
      if (!wasFirst) return;
      el.animate([{ opacity: 0 }, { opacity: 1 }], { duration: 300, easing: 'linear' });
      return;
    }
    // The forwards fill holds the line at opacity 0 after the fade; without it the old text could
    // flash back before React removes the element.
    const a = el.animate([{ opacity: 1 }, { opacity: 0 }], { duration: 300, easing: 'linear', fill: 'forwards' });
    a.onfinish = onGone;
    // A line can be dropped in mid-fade by a newer message, so the handler is detached and cannot
    // call back for an element that is gone.
    return () => {
      a.onfinish = null;
    };
    // Only the change from current to replaced starts the fade out.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [current]);
  // The outgoing line is hidden from screen readers, so the live region offers just the new
  // message while both are on screen.
  return (
    <div ref={ref} className={`${typeClass('titleMedium')} bt-ludo-status__line`} aria-hidden={!current || undefined}>
      {children}
    </div>
  );
}

/**
 * Memoised because the dock renders again whenever the clock moves; the Home stat's props stay
 * equal then, and it is skipped.
 */
const DockStat = memo(function DockStat({ label, value, alignEnd = false }: { label: string; value: string; alignEnd?: boolean }) {
  return (
    <div className="bt-ludo-stat" data-end={alignEnd || undefined}>
      <div className={`${typeClass('labelSmall')} bt-ludo-stat__label`}>{label}</div>
      <div className={`${typeClass('displaySmall')} bt-ludo-stat__value`}>
        <FitDown align={alignEnd ? 'center' : 'start'}>{value}</FitDown>
      </div>
    </div>
  );
});

/** The die's side on the dock: 84 on tall screens, else 72. */
export function dieSize(tall: boolean): number {
  return 48 * (tall ? 1.75 : 1.5);
}

/** Time, the die and the player's home count. */
export function LudoDock({ game, tall }: { game: LudoGame; tall: boolean }) {
  // The roll count stands beside the die's value because two rolls in a row can show the same
  // number, and the second must still register as a change.
  useListenable(game, () => `${game.phase === 'roll'}|${game.turn}|${game.seconds}|${game.lastDie}|${game.rolls}|${game.homeCount(0)}`);
  const colors = useLudoSeatColors();
  const scheme = ThemeX.colors();
  // One flag decides the label, the tap handler and the breathing, so the die never invites a tap
  // that does nothing. Outside the roll phase the handler is undefined and the label reads out the
  // last value instead.
  const canRoll = game.phase === 'roll';
  return (
    <GlassPanel padding="8px 16px">
      <div className="bt-ludo-dock__row">
        <DockStat label="Time" value={clockText(game.seconds)} />
        <Pressable className="bt-ludo-dock__die" label={canRoll ? 'Roll the die' : `Die showing ${game.lastDie}`} onTap={canRoll ? () => game.roll() : undefined}>
          <LudoDie
            value={game.lastDie}
            rolls={game.rolls}
            color={colors[game.turn]!}
            pipColor={ludoOnSeat(scheme, game.turn)}
            size={dieSize(tall)}
            breathing={canRoll}
          />
        </Pressable>
        <DockStat label="Home" value={`${game.homeCount(0)} of 4`} alignEnd />
      </div>
    </GlassPanel>
  );
}

/**
 * Tokens start 16 pixels apart and are 24 wide, so neighbours overlap by 8. The width is the steps
 * plus one whole token: four colours take 3 * 16 + 24 = 72, two take 40.
 */
function TableChoice({ title, subtitle, colors, selected, onTap }: { title: string; subtitle: string; colors: readonly Argb[]; selected: boolean; onTap: () => void }) {
  return (
    <button type="button" className="bt-ludo-choice" aria-pressed={selected} onClick={onTap}>
      <span className="bt-ludo-choice__icons" aria-hidden>
        <span className="bt-ludo-choice__tokens" style={{ width: (colors.length - 1) * 16 + 24 }}>
          {colors.map((c, i) => (
            <TokenIcon key={i} color={c} left={i * 16} />
          ))}
        </span>
        <span className="bt-ludo-choice__check">
          <CheckCircleRoundedIcon size={18} />
        </span>
      </span>
      <span className={`${typeClass('titleMedium')} bt-ludo-choice__title`}>{title}</span>
      <span className={`${typeClass('labelSmall')} bt-ludo-choice__subtitle`}>{subtitle}</span>
    </button>
  );
}

function StartButton({ onPressed }: { onPressed: () => void }) {
  return (
    <div className="bt-ludo-start">
      <Halo className="bt-ludo-start__glow" color={withOpacity(StageInk.gold, 0.35)} radius={28} spread={2} offset={3} />
      <button type="button" className="bt-ludo-start__button" onClick={onPressed}>
        <PlayRoundedIcon />
        <span className={`${typeClass('titleMedium')} bt-ludo-start__label`}>Start game</span>
      </button>
    </div>
  );
}

/** The table choice, the start button and the player's rating. */
export function LudoLobby({ game, rating }: { game: LudoGame; rating: number }) {
  // The selected choice is read from the game and not kept here, so a tap shows as selected only
  // once setMode has changed the mode.
  useListenable(game, () => game.mode);
  // The duel choice takes seats 0 and 2, yellow and red, in keeping with the hint statusHint gives
  // for that mode.
  const colors = useLudoSeatColors();
  return (
    <GlassPanel padding={12}>
      <div className="bt-ludo-lobby">
        <div className="bt-ludo-lobby__choices">
          <TableChoice title="Three bots" subtitle="Four players" colors={[0, 1, 2, 3].map((s) => colors[s]!)} selected={game.mode === LudoMode.table} onTap={() => game.setMode(LudoMode.table)} />
          <TableChoice title="One bot" subtitle="Head to head" colors={[colors[0]!, colors[2]!]} selected={game.mode === LudoMode.duel} onTap={() => game.setMode(LudoMode.duel)} />
        </div>
        <StartButton onPressed={() => game.start()} />
        <div className={`${typeClass('labelMedium')} bt-ludo-lobby__rating`}>Your rating {rating}</div>
      </div>
    </GlassPanel>
  );
}

/** The gilded frame around the board, which sits inset by the frame's thickness. */
export function LudoBoardFrame({ children, frameRef }: { children: ReactNode; frameRef?: Ref<HTMLDivElement> }) {
  const box = useRef<HTMLDivElement>(null);
  // The size is missing until the box has been measured, and the thickness is then worked out from
  // a width of 0. The same thickness drives both the painting and the inset of the well, so the
  // board keeps to the inner edge of the frame as it resizes.
  const size = useBoxSize(box);
  const w = frameThickness(size?.w ?? 0);
  return (
    <div ref={frameRef} className="bt-ludo-frame bt-stage-square">
      <div ref={box} className="bt-ludo-frame__paint">
        <PaintedCanvas inputs={[w]} paint={(ctx, s) => paintBoardFrame(ctx, s, w)} />
      </div>
      <div className="bt-ludo-frame__well" style={{ inset: w }}>
        {children}
      </div>
    </div>
  );
}
