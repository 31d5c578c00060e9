import { useEffect, useLayoutEffect, useRef, type ReactNode } from 'react';
import type { GameId } from '../../core/game-id.ts';
import { cssArgb, hexRgb, type Argb } from '../../theme/argb.ts';
import { StageInk, StageStyle } from '../../theme/stage-style.ts';
import { ThemeScope } from '../../theme/theme-x.tsx';
import { themeProperties, typeClass } from '../../theme/theme-css.ts';
import { CloseRoundedIcon } from '../icons.tsx';
import { CssEasing } from '../motion.ts';
import { StillCanvas } from '../paint/still-canvas.tsx';
import { useBoxSize } from '../paint/use-box-size.ts';
import { useReducedMotion } from '../paint/use-media.ts';
import { GlassButton } from './glass.tsx';
import { StageBackdrop } from './stage-backdrop.tsx';
import { StageFocus } from './stage-backdrop-painter.ts';
import { useStageRoute } from './stage-route.tsx';
import { paintStageShadow, shadowReach } from './stage-shadow-painter.ts';
import './game-stage.css';

export interface GameStageProps {
  game: GameId;
  title: string;
  subtitle?: string;
  hud?: ReactNode;
  /** The board sizes itself within the limits the stage gives it (see `.bt-stage-square`). */
  board: ReactNode;
  footer?: ReactNode;
  panel?: ReactNode;
  actions?: readonly ReactNode[];
  /** A layer over the whole screen that takes no touches. */
  overlay?: ReactNode;
  boardShadow?: boolean;
  /** The screen's name in `data-screen`, for a page whose own root carries none. */
  screen?: string;
}

/**
 * One arriving part of the stage: it fades and slides into place once, when
 * first shown, staggered by its index; the board rises and grows instead.
 * Under reduced motion it is in place at once.
 */
function Arrive({ index, board = false, children, className }: { index: number; board?: boolean; children: ReactNode; className?: string }) {
  const ref = useRef<HTMLDivElement>(null);
  const reduced = useReducedMotion();
  const reducedAtStart = useRef(reduced);
  useLayoutEffect(() => {
    const el = ref.current;
    if (!el || reducedAtStart.current || typeof el.animate !== 'function') return;
    const from = board ? 'translateY(26px) scale(0.94)' : 'translateY(-14px)';
    const animation = el.animate(
      [
        { opacity: 0, transform: from },
        { opacity: 1, transform: 'none' },
      ],
      { duration: 500, delay: 150 * index, easing: CssEasing.emphasizedDecelerate, fill: 'backwards' },
    );
    return () => animation.cancel();
  }, [index, board]);
  return (
    <div ref={ref} className={className} data-arrive={index}>
      {children}
    </div>
  );
}

function TopBar({ title, subtitle, actions }: { title: string; subtitle?: string; actions: readonly ReactNode[] }) {
  const route = useStageRoute();
  const leave = () => {
    if (route) route.maybePop();
    else history.back();
  };
  return (
    <div className="bt-stage__top">
      <GlassButton icon={<CloseRoundedIcon />} tooltip="Leave game" onPressed={leave} />
      <div className="bt-stage__titles">
        <div className={`${typeClass('titleLarge')} bt-stage__title`}>{title}</div>
        {subtitle && <div className={`${typeClass('bodySmall')} bt-stage__subtitle`}>{subtitle}</div>}
      </div>
      {actions.map((a, i) => (
        <span key={i} className="bt-stage__action">
          {a}
        </span>
      ))}
    </div>
  );
}

/** The board's glow and drop shadow, painted behind it at its size and then kept as an image. */
function StageShadow({ radius, color }: { radius: number; color: number }) {
  return (
    <div
      className="bt-stage__shadow"
      style={{ left: -shadowReach.side, right: -shadowReach.side, top: -shadowReach.top, bottom: -shadowReach.bottom }}
    >
      <StillCanvas
        inputs={[radius, color]}
        paint={(ctx, w, h) =>
          paintStageShadow(ctx, shadowReach.side, shadowReach.top, w - 2 * shadowReach.side, h - shadowReach.top - shadowReach.bottom, radius, color)
        }
      />
    </div>
  );
}

/** The board holder: its own layer, the optional shadow, and the board theme for themed boards. */
function StageBoard({ style, shadow, children }: { style: StageStyle; shadow: boolean; children: ReactNode }) {
  const board = <div className="bt-stage__board-layer">{children}</div>;
  if (!style.themedBoard) {
    return (
      <div className="bt-stage__board">
        {shadow && <StageShadow radius={18} color={style.accent} />}
        {board}
      </div>
    );
  }
  const theme = style.boardTheme();
  return (
    <div className="bt-stage__board" style={themeProperties(theme)}>
      {shadow && <StageShadow radius={18} color={style.accent} />}
      <ThemeScope theme={theme}>{board}</ThemeScope>
    </div>
  );
}

/**
 * While the stage is shown the system bar takes its deep colour, so it shows
 * light icons; the page's own colour comes back when the stage goes.
 */
export function useStageStatusBar(deep: Argb): void {
  useEffect(() => {
    let meta = document.querySelector<HTMLMetaElement>('meta[name="theme-color"]');
    if (!meta) {
      meta = document.createElement('meta');
      meta.name = 'theme-color';
      document.head.append(meta);
    }
    const before = meta.content;
    meta.content = hexRgb(deep);
    return () => {
      meta.content = before;
    };
  }, [deep]);
}

/**
 * The frame of every game screen, and its `main` landmark: the game's painted stage, a top bar with
 * the leave button and the title, an optional HUD, the board a little above
 * the middle, an optional footer line, panel and overlay.
 */
export function GameStage({ game, title, subtitle, hud, board, footer, panel, actions = [], overlay, boardShadow = false, screen }: GameStageProps) {
  const style = StageStyle.of(game);
  useStageStatusBar(style.deep);
  const area = useRef<HTMLDivElement>(null);
  const footerRef = useRef<HTMLDivElement>(null);
  const areaSize = useBoxSize(area);
  const footerSize = useBoxSize(footerRef, footer !== undefined);
  const maxW = areaSize ? Math.max(0, areaSize.w) : 0;
  const maxH = areaSize ? Math.max(0, areaSize.h - (footer !== undefined ? (footerSize?.h ?? 0) + 24 : 0)) : 0;
  // The stage is the screen's main landmark: a page holds one stage, and everything on it is the game.
  return (
    <main
      className="bt-stage"
      style={{ backgroundColor: cssArgb(style.deep), color: cssArgb(StageInk.ivory) }}
      data-game={game.name}
      data-screen={screen}
    >
      <StageBackdrop style={style} focus={StageFocus.gameStage} still />
      <div className="bt-stage__content">
        <Arrive index={0}>
          <TopBar title={title} subtitle={subtitle} actions={actions} />
        </Arrive>
        {hud !== undefined && (
          <Arrive index={1} className="bt-stage__hud">
            {hud}
          </Arrive>
        )}
        <div ref={area} className="bt-stage__area">
          <div className="bt-stage__spacer" style={{ flexGrow: 0.35 }} />
          <div
            className="bt-stage__column"
            style={{ ['--stage-board-max-w' as string]: `${maxW}px`, ['--stage-board-max-h' as string]: `${maxH}px` }}
          >
            <Arrive index={2} board className="bt-stage__board-arrive">
              <StageBoard style={style} shadow={boardShadow}>
                {board}
              </StageBoard>
            </Arrive>
            {footer !== undefined && (
              <div ref={footerRef} className={`${typeClass('bodyMedium')} bt-stage__footer`}>
                {footer}
              </div>
            )}
          </div>
          <div className="bt-stage__spacer" style={{ flexGrow: 0.65 }} />
        </div>
        {panel !== undefined && (
          <Arrive index={3} className="bt-stage__panel">
            {panel}
          </Arrive>
        )}
      </div>
      {overlay !== undefined && <div className="bt-stage__overlay">{overlay}</div>}
    </main>
  );
}
