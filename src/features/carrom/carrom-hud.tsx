/*
 * Shows the carrom figures and messages around the board: the score pills, the turn banner and the
 * caption. The exported score and banner components break their objects into plain values for
 * memoised inner ones, which render again when one of those values differs. Banner and caption
 * share a hook that holds the current content beside the one on its way out, and a timer removes
 * the latter. The motion itself is left to the style sheet, through data attributes.
 */
import { memo, useLayoutEffect, useMemo, useState } from 'react';
import type { CarromMatch } from '../../core/carrom/carrom-match.ts';
import type { DiscKind } from '../../core/carrom/disc.ts';
import { cssArgb } from '../../theme/argb.ts';
import { GameColors } from '../../theme/game-colors.ts';
import { typeClass } from '../../theme/theme-css.ts';
import { FitDown } from '../../widgets/fit-down.tsx';
import { PaintedCanvas } from '../../widgets/paint/painted-canvas.tsx';
import { useReducedMotion } from '../../widgets/paint/use-media.ts';
import type { CarromBanner } from './carrom-screen-rules.ts';
import { paintDiscAt } from './carrom-painter.ts';
import './carrom-hud.css';

/** A square coin icon drawn like the pieces on the board; hidden from screen readers. */
export function Coin({ kind, size }: { kind: DiscKind; size: number }) {
  return (
    <span className="bt-carrom-coin" style={{ width: size, height: size }} aria-hidden>
      <PaintedCanvas size={{ w: size, h: size }} inputs={[kind]} paint={(ctx, w, h) => paintDiscAt(ctx, w / 2, h / 2, kind, 0.42 * w)} />
    </span>
  );
}

/**
 * Without a kind there is no coin, and without `of` no total after the number. The colour is a
 * packed ARGB number compared with undefined, so 0 would still count as a colour.
 */
interface ScorePillProps {
  label: string;
  value: number;
  kind?: DiscKind;
  of?: number;
  active: boolean;
  queen: boolean;
  color?: number;
}

function ScorePill({ label, value, kind, of, active, queen, color }: ScorePillProps) {
  return (
    <div className="bt-carrom-pill" data-active={active} data-testid={`pill-${label}`}>
      <div className="bt-carrom-pill__top">
        {kind && <Coin kind={kind} size={14} />}
        <span className={`${typeClass('labelSmall')} bt-carrom-pill__label`}>
          <FitDown align="start">{label}</FitDown>
        </span>
        {queen && (
          <span className="bt-carrom-pill__queen" role="img" aria-label="Queen covered">
            <Coin kind="queen" size={13} />
          </span>
        )}
      </div>
      <FitDown align="start">
        <span className="bt-carrom-pill__value">
          <span className={`${typeClass('displaySmall')} bt-carrom-pill__number`} style={color !== undefined ? { color: cssArgb(color) } : undefined}>
            {value}
          </span>
          {of !== undefined && <span className={`${typeClass('labelLarge')} bt-carrom-pill__of`}> of {of}</span>}
        </span>
      </FitDown>
    </div>
  );
}

/** The three pills over the board: the player's coins, the bot's, and the shots left. */
export function Scores({ match, over }: { match: CarromMatch; over: boolean }) {
  // Counts down from 40 shots: after 35 the pill shows 5 and takes on the warning colour. Plain
  // values are passed because memo compares props one by one.
  return <ScoreRow you={match.scores[0]} bot={match.scores[1]} left={40 - match.shots} turn={match.turn} over={over} queenOwner={match.queenOwner} />;
}

// Rebuilt only when a figure it shows changes, not on every move of an aim.
const ScoreRow = memo(function ScoreRow({
  you,
  bot,
  left,
  turn,
  over,
  queenOwner,
}: {
  you: number;
  bot: number;
  left: number;
  turn: number;
  over: boolean;
  /**
   * 0 is the player and 1 the bot, as for the turn; null marks neither pill.
   */
  queenOwner: number | null;
}) {
  return (
    <div className="bt-carrom-scores">
      <ScorePill label="You, white" value={you} kind="white" of={9} active={!over && turn === 0} queen={queenOwner === 0} />
      <ScorePill label="Bot, black" value={bot} kind="black" of={9} active={!over && turn === 1} queen={queenOwner === 1} />
      <ScorePill label="Shots left" value={left} active={false} queen={false} color={left <= 5 ? GameColors.dark.bad : undefined} />
    </div>
  );
});

function BannerPill({ banner }: { banner: CarromBanner }) {
  return (
    <div className="bt-carrom-banner__pill" data-tone={banner.tone}>
      {banner.kind && <Coin kind={banner.kind} size={22} />}
      <span className={typeClass('titleMedium')}>{banner.text}</span>
    </div>
  );
}

/**
 * Swaps its content when the key changes: the new one comes in over `inMs`
 * and the old one leaves over `outMs` (at once under reduced motion), with
 * the classes naming the motion.
 */
function useSwitcher<T>(value: T, key: string, outMs: number): { current: { key: string; value: T }; leaving: { key: string; value: T } | null } {
  // The key decides whether a change is animated: a new key moves the old content to `leaving`,
  // while a new value under the same key is replaced in place. If the key changes again during an
  // exit, the content then leaving is dropped at once for the newer one.
  const reduced = useReducedMotion();
  const [state, setState] = useState<{ current: { key: string; value: T }; leaving: { key: string; value: T } | null }>({
    current: { key, value },
    leaving: null,
  });
  // State is set during rendering, so React renders again before showing anything and no frame has
  // stale content. This settles only if the caller passes the same value reference while nothing
  // has changed; a fresh object on each render would loop.
  if (state.current.key !== key) {
    setState({ current: { key, value }, leaving: reduced ? null : state.current });
  } else if (state.current.value !== value) {
    setState({ ...state, current: { key, value } });
  }
  useLayoutEffect(() => {
    if (!state.leaving) return;
    // Clearing the timer when `leaving` changes keeps an old timeout from removing a newer exit
    // early. A value replaced in place keeps the same `leaving` object, so its timer runs on.
    const t = setTimeout(() => setState((s) => ({ ...s, leaving: null })), outMs);
    return () => clearTimeout(t);
  }, [state.leaving, outMs]);
  return state;
}

/** The turn banner: a new text pops in, the old one shrinks away. An announced live region. */
export function TurnBanner({ banner }: { banner: CarromBanner }) {
  return <BannerSwitch text={banner.text} kind={banner.kind} tone={banner.tone} />;
}

const BannerSwitch = memo(function BannerSwitch({ text, kind, tone }: CarromBanner) {
  // Keeps one object for as long as its three parts are equal, which the switcher needs because it
  // compares values by reference.
  const banner = useMemo(() => ({ text, kind, tone }), [text, kind, tone]);
  // The text is the key, so a change of tone or coin alone updates the pill without motion.
  const { current, leaving } = useSwitcher(banner, banner.text, 150);
  return (
    <div className="bt-carrom-banner" role="status" aria-live="polite">
      {leaving && (
        <div key={`out-${leaving.key}`} className="bt-carrom-banner__slot" data-motion="out" aria-hidden>
          <BannerPill banner={leaving.value} />
        </div>
      )}
      <div key={current.key} className="bt-carrom-banner__slot" data-motion="in">
        <BannerPill banner={current.value} />
      </div>
    </div>
  );
});

/** The caption under the board: cross-faded on change, shown as is while the player aims. */
export function Caption({ text, live }: { text: string; live: boolean }) {
  // While live, the key stays fixed, so the changing text is replaced in place instead of fading
  // at each step of an aim. Once aiming ends the key becomes the text, and the last live caption
  // fades out over 300 ms.
  const { current, leaving } = useSwitcher(text, live ? 'live' : text, 300);
  return (
    <span className="bt-carrom-caption" data-testid="carrom-caption">
      {leaving && !live && (
        <span key={`out-${leaving.key}`} className="bt-carrom-caption__text" data-motion="fade-out" aria-hidden>
          {leaving.value}
        </span>
      )}
      <span key={current.key} className="bt-carrom-caption__text" data-motion={live ? 'none' : 'fade-in'}>
        {current.value}
      </span>
    </span>
  );
}
