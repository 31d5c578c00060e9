/*
 * Lays out a card game screen from plain props: the caller owns the session and passes in finished
 * texts, numbers and the `table` and `actions` nodes, and the frame adds colours, arrival
 * animation, an exit guard and confetti. Chips, net and hand become `TableStat` records, which
 * `TableStats` turns into cells whose numbers count up where asked and pass through `formatStat`.
 * `StageKey` and `Segments` are controls a screen can put in its action area; both treat a missing
 * handler as disabled. Colours come from two lookups by game, the card style and the stage style,
 * so nothing here branches on which game is shown.
 */
import { useRef, type CSSProperties, type ReactNode } from 'react';
import { chipCount } from '../../core/cards/chip-count.ts';
import type { GameId } from '../../core/game-id.ts';
import { cssArgb, type Argb } from '../../theme/argb.ts';
import { GameColors } from '../../theme/game-colors.ts';
import { StageInk, StageStyle } from '../../theme/stage-style.ts';
import { typeClass } from '../../theme/theme-css.ts';
import { Confetti } from '../../widgets/confetti.tsx';
import { CrossFade } from '../../widgets/cross-fade.tsx';
import { FitDown } from '../../widgets/fit-down.tsx';
import { CloseRoundedIcon } from '../../widgets/icons.tsx';
import { GameExitGuard } from '../../widgets/stage/game-exit-guard.tsx';
import { GlassButton, GlassPanel } from '../../widgets/stage/glass.tsx';
import { StageBackdrop } from '../../widgets/stage/stage-backdrop.tsx';
import { useStageRoute } from '../../widgets/stage/stage-route.tsx';
import { useActionBarFocus } from './action-bar-focus.ts';
import { CardScope, useCardStyleOf } from './card-scope.tsx';
import { CardSession } from './card-session.ts';
import { useCountUp } from './chip-views.tsx';
import './card-game-scaffold.css';

/** Where the backdrop's glow is centred; one constant, so a rebuild never repaints the backdrop. */
const backdropFocus = { x: 0, y: 0.05 };

/**
 * One cell of the stats row. `of` adds a total after the value, `animate` makes the value count
 * up, `signed` puts a plus on gains, and a missing `color` falls back to ivory.
 */
export interface TableStat {
  label: string;
  value: number;
  of?: number;
  color?: Argb;
  animate: boolean;
  signed: boolean;
}

/** "+1,234" for a signed positive value, "-1,000" for a negative one, plain otherwise. */
export function formatStat(value: number, signed: boolean): string {
  // Only the plus is added here; a minus comes from `chipCount`. Zero gets no sign, so a session
  // that is level shows no plus.
  return (signed && value > 0 ? '+' : '') + chipCount(value);
}

/**
 * The cell's test id is built from the lowercased label, so renaming "Chips" also changes
 * `stat-chips`.
 */
function StatCell({ stat }: { stat: TableStat }) {
  // Hooks must run on every render in the same order, so a cell that does not animate still calls
  // this, with a duration of 0, and the next line ignores the result.
  const counted = useCountUp(stat.value, stat.animate ? 500 : 0);
  const shown = stat.animate ? counted : stat.value;
  // The total is tested against undefined rather than for truthiness, so a total of 0 would still
  // be printed.
  return (
    <GlassPanel padding="10px 12px" className="bt-cards-stat">
      <div className={typeClass('labelSmall')} style={{ color: cssArgb(StageInk.muted) }}>
        {stat.label}
      </div>
      <div className="bt-cards-stat__value" data-testid={`stat-${stat.label.toLowerCase()}`}>
        <span className={typeClass('displaySmall')} style={{ color: cssArgb(stat.color ?? StageInk.ivory), lineHeight: 1 }}>
          {formatStat(shown, stat.signed)}
        </span>
        {stat.of !== undefined && (
          <span className={typeClass('labelLarge')} style={{ color: cssArgb(StageInk.disabled) }}>
            {' of '}
            {stat.of}
          </span>
        )}
      </div>
    </GlassPanel>
  );
}

/**
 * The label doubles as the React key, so labels within one row must be distinct. A stable label
 * also keeps a cell mounted, and with it the state of its count-up.
 */
export function TableStats({ stats }: { stats: readonly TableStat[] }) {
  return (
    <div className="bt-cards-stats">
      {stats.map((s) => (
        <StatCell key={s.label} stat={s} />
      ))}
    </div>
  );
}

/**
 * Everything the frame shows comes through these props; it keeps no copy of the session, so the
 * caller must render again when the session changes.
 */
export interface CardGameScaffoldProps {
  game: GameId;
  active: boolean;
  /**
   * Handed to the exit guard together with `active`. The close button does not call it itself: it
   * goes through `CardSession.leave` with the stage route.
   */
  onLeave: () => Promise<void>;
  subtitle: string;
  chips: number;
  net: number;
  hand: number;
  hands: number;
  headline: string;
  subline: string;
  table: ReactNode;
  actions: ReactNode;
  /**
   * Turns the headline gold. It is left out of the cross-fade key, so switching it does not
   * restart the fade.
   */
  highlight: boolean;
  /** The player is to act: the action bar takes back the focus a key press lost. */
  yourTurn: boolean;
  /**
   * Feeds the smaller confetti, with a count of 80; `bigBurst` feeds a separate one with a count
   * of 200, so either can be triggered without the other.
   */
  burst: number;
  bigBurst: number;
}

/** The frame of both card screens and their `main` landmark: top bar, stats, table, headline, action panel and confetti. */
export function CardGameScaffold(p: CardGameScaffoldProps) {
  // With nothing beneath the table, leaving it goes to the games tab.
  const route = useStageRoute('/games');
  const style = useCardStyleOf(p.game);
  const stage = StageStyle.of(p.game);
  // At exactly zero the colour stays undefined and the cell falls back to ivory: a net of 250
  // takes the good colour, -250 the bad one.
  const netColor = p.net > 0 ? GameColors.dark.good : p.net < 0 ? GameColors.dark.bad : undefined;
  const confetti = [StageInk.gold, style.paper, stage.accent, style.accent];
  // Points at the wrapper around the action panel, not at a key, so the focus hook still has its
  // container when `actions` is swapped for other keys.
  const bar = useRef<HTMLDivElement>(null);
  useActionBarFocus(bar, p.yourTurn);
  // The four arriving blocks start 150 ms apart, from the top bar at 0 ms to the action panel at
  // 450 ms. The confetti comes last in the markup, after the content.
  return (
    <GameExitGuard
      active={p.active}
      onLeave={p.onLeave}
      warning="Leaving ends the session. Losses so far count; gains don't."
      route={route ?? undefined}
    >
      <CardScope style={style} game={p.game}>
        <main
          className="bt-cards"
          style={{ backgroundColor: cssArgb(stage.deep), color: cssArgb(StageInk.ivory) }}
          data-game={p.game.name}
          data-screen={p.game.title}
        >
          <StageBackdrop style={stage} focus={backdropFocus} still />
          <div className="bt-cards__content">
            <div className="bt-cards__arrive" style={{ animationDelay: '0ms' }}>
              <div className="bt-cards__top">
                <GlassButton icon={<CloseRoundedIcon />} tooltip="Leave table" onPressed={() => CardSession.leave(route)} />
                <div className="bt-cards__titles">
                  <div className={typeClass('titleLarge')} style={{ color: cssArgb(StageInk.ivory) }}>
                    {p.game.title}
                  </div>
                  <div className={typeClass('bodySmall')} style={{ color: cssArgb(StageInk.muted) }}>
                    {p.subtitle}
                  </div>
                </div>
              </div>
            </div>
            <div className="bt-cards__arrive bt-cards__inset" style={{ animationDelay: '150ms' }}>
              <TableStats
                stats={[
                  { label: 'Chips', value: p.chips, animate: true, signed: false },
                  { label: 'Net', value: p.net, animate: true, signed: true, color: netColor },
                  { label: 'Hand', value: p.hand, of: p.hands, animate: false, signed: false },
                ]}
              />
            </div>
            <div className="bt-cards__table bt-cards__arrive bt-cards__arrive--rise" style={{ animationDelay: '300ms' }}>
              {p.table}
            </div>
            <div className="bt-cards__headline bt-cards__inset" data-testid="headline">
              {/* A new text fades in over the old one fading out; a change of highlight alone recolours in place. */}
              <CrossFade contentKey={p.headline + p.subline}>
                <div className={typeClass('headlineSmall')} style={{ color: cssArgb(p.highlight ? StageInk.gold : StageInk.ivory) }}>
                  {p.headline}
                </div>
                <div className={`${typeClass('bodyMedium')} bt-cards__subline`} style={{ color: cssArgb(StageInk.muted) }}>
                  {p.subline}
                </div>
              </CrossFade>
            </div>
            <div ref={bar} className="bt-cards__arrive bt-cards__panel" style={{ animationDelay: '450ms' }}>
              <GlassPanel padding="8px">{p.actions}</GlassPanel>
            </div>
          </div>
          <div className="bt-cards__confetti">
            <Confetti burst={p.burst} colors={confetti} alignment={{ x: 0, y: 0.15 }} count={80} />
            <Confetti burst={p.bigBurst} colors={confetti} alignment={{ x: 0, y: 0.1 }} count={200} />
          </div>
        </main>
      </CardScope>
    </GameExitGuard>
  );
}

/**
 * Each value becomes a class suffix, such as `bt-key--primary`, so a new kind also needs a rule in
 * the stylesheet.
 */
export type KeyStyle = 'ivory' | 'primary' | 'glass';

/** A raised key of the card screens' action bars. */
export function StageKey({
  kind,
  label,
  onPress,
  height = 56,
  icon,
}: {
  kind: KeyStyle;
  label: string;
  /**
   * Leaving this out disables the key; there is no separate disabled prop.
   */
  onPress?: () => void;
  /**
   * In CSS pixels. It is written both as the inline height and as `--bt-key-height`, which must
   * stay equal for the stylesheet to work from the key's real height.
   */
  height?: number;
  icon?: ReactNode;
}) {
  return (
    <button
      type="button"
      className={`bt-key bt-key--${kind} ${typeClass('labelLarge')}`}
      // The variable lets a short screen take a little off each key's own height.
      style={{ height, '--bt-key-height': `${height}px` } as CSSProperties}
      disabled={!onPress}
      onClick={onPress}
    >
      <span className="bt-key__face">
        {icon}
        <span className="bt-key__label">
          <FitDown>{label}</FitDown>
        </span>
      </span>
    </button>
  );
}

/** The segmented choice of the poker raise sizes. */
export function Segments<T extends number>({
  options,
  value,
  onChange,
}: {
  /**
   * Values serve as React keys and decide which segment is checked, so two options must not share
   * one.
   */
  options: readonly { value: T; label: string }[];
  value: T;
  /**
   * Without a handler every segment is disabled and takes the disabled colour, the chosen one
   * included, though `aria-checked` still reports the choice.
   */
  onChange?: (v: T) => void;
}) {
  // The choice is controlled: a click only reports the value, and the mark moves once the caller
  // passes it back as `value`. Clicking the chosen segment reports it again.
  return (
    <div className="bt-segments" role="radiogroup">
      {options.map((o) => (
        <button
          key={o.value}
          type="button"
          role="radio"
          aria-checked={o.value === value}
          className={`bt-segments__item ${typeClass('labelLarge')}`}
          style={{ color: cssArgb(!onChange ? StageInk.disabled : o.value === value ? StageInk.gold : StageInk.muted) }}
          disabled={!onChange}
          onClick={() => onChange?.(o.value)}
        >
          {o.label}
        </button>
      ))}
    </div>
  );
}
