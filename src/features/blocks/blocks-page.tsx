/*
 * Hosts a run of Blocks: it builds the screen controller, gives it access to the profile, sound
 * and page geometry, and lays out the stage around it. The page first measures its own frame, and
 * the run is rendered once that size is known. From the size follow the tray layout, the height
 * left for the board, and whether the caption has room. The controller outlives single renders, so
 * what it needs from React is reached through refs and callbacks read at the time of the call.
 */
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { GameId } from '../../core/game-id.ts';
import { useController, useListenable } from '../../platform/hooks.ts';
import { useRouter } from '../../platform/router/index.ts';
import { Fx } from '../../services/sound.ts';
import { DuelStore } from '../../state/duel-store.ts';
import { ProfileScope } from '../../state/profile-scope.tsx';
import { cssArgb, type Argb } from '../../theme/argb.ts';
import { StageInk, StageStyle } from '../../theme/stage-style.ts';
import type { TextStyle, TextTheme } from '../../theme/text-styles.ts';
import { ThemeX } from '../../theme/theme-x.tsx';
import { Confetti } from '../../widgets/confetti.tsx';
import { useBoxSize } from '../../widgets/paint/use-box-size.ts';
import { useDevicePixelRatio } from '../../widgets/paint/use-media.ts';
import { reducedMotion } from '../../platform/media.ts';
import { GameExitGuard } from '../../widgets/stage/game-exit-guard.tsx';
import { GameStage } from '../../widgets/stage/game-stage.tsx';
import { HowToPlay, useViewPlace } from '../../widgets/stage/how-to-play.tsx';
import { useStageRoute } from '../../widgets/stage/stage-route.tsx';
import { BlocksBoardView, useBlocksPalette } from './blocks-board-view.tsx';
import { BlocksCaption, BlocksHud } from './blocks-hud.tsx';
import { setBlocksPaintRatio } from './blocks-paint.ts';
import { BlocksScreen, trayLayout, type BlocksGeometry } from './blocks-screen.ts';
import { BlocksTray, FloatingPiece } from './blocks-tray.tsx';
import { useNotifierEffect } from './use-notifier-effect.ts';
import './blocks-page.css';

const stage = StageStyle.of(GameId.blocks);

/** A style's font size (14 when unset) and line height (S × 1.2 when unset). */
const S = (s: TextStyle | undefined) => s?.fontSize ?? 14;
/**
 * The style's `height` is a multiple of the font size, so an unset style comes to 14 × 1.2 = 16.8
 * pixels.
 */
const L = (s: TextStyle | undefined) => S(s) * (s?.height ?? 1.2);

/** The height of everything on the stage but the board, for a tray cell of `trayCell`. */
export function chromeHeight(type: TextTheme, trayCell: number, insets = 0): number {
  // Adds up the stage from top to bottom, with a header of at least 48 and, at the end, a tray of
  // four cells plus 44: a tray cell of 20 gives 124. These figures repeat sizes that the layout
  // itself uses, so a change there has to be made here too, or the caption and the scroll height
  // are decided on a wrong sum.
  return (
    insets +
    Math.max(48, L(type.titleLarge) + L(type.bodySmall)) +
    8 +
    12 +
    (L(type.labelSmall) + 20 + 2 + S(type.displaySmall) + 12 + L(type.titleSmall) + 4 + 30) +
    32 +
    (trayCell * 4 + 16 + 28)
  );
}

/** The Blocks screen; without a seed it deals a fresh random run. */
export function BlocksPage({ seed }: { seed?: number }) {
  const profile = ProfileScope.of();
  const router = useRouter();
  const route = useStageRoute();
  const place = useViewPlace();
  // Read once and kept, so that applying the result at the end does not change the rating this run
  // was started with.
  const [rating] = useState(() => profile.record(GameId.blocks).rating);
  const overlay = useRef<HTMLDivElement>(null);
  const board = useRef<HTMLDivElement>(null);
  const slots = useRef<(HTMLDivElement | null)[]>([]);
  const routeRef = useRef(route);
  // Refreshed on every render because the controller below is built once per seed; its `isShown`
  // would otherwise keep asking the route of the render that created it.
  routeRef.current = route;
  const mounted = useRef(false);
  useEffect(() => {
    // Set in the effect and not just as an initial value, so that a cleanup followed by a second
    // run of the effect, as in React's strict mode, leaves it true again.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const screen = useController(() => {
    const rect = (el: Element | null | undefined) => el?.getBoundingClientRect() ?? null;
    // The functions measure when called, so scrolling or resizing needs no bookkeeping. The
    // overlay is given in viewport pixels, but the board and the slot centres are relative to the
    // overlay's corner: an overlay at left 10 and a board at left 26 give x 16. Each answers null
    // while an element it needs is not mounted.
    const geometry: BlocksGeometry = {
      overlay: () => {
        const r = rect(overlay.current);
        return r ? { x: r.left, y: r.top, w: r.width, h: r.height } : null;
      },
      board: () => {
        const o = rect(overlay.current);
        const b = rect(board.current);
        return o && b ? { x: b.left - o.left, y: b.top - o.top, size: b.width } : null;
      },
      slotCentre: (i) => {
        const o = rect(overlay.current);
        const s = rect(slots.current[i]);
        return o && s ? { x: s.left - o.left + s.width / 2, y: s.top - o.top + s.height / 2 } : null;
      },
    };
    return new BlocksScreen({
      rating,
      seed,
      prefs: profile.prefs,
      applyResult: (r, g, score) => profile.applyResult(r, g, score),
      recordDuelScore: (g, s, score) => DuelStore.recordScore(g, s, score),
      play: (sound) => Fx.play(sound),
      reducedMotion: () => reducedMotion().value,
      isShown: () => mounted.current && (routeRef.current?.isShown() ?? true),
      geometry,
    });
  }, [seed]);

  // The tips, only for a run the player started without a seed; never for a duel or the daily puzzle.
  useEffect(() => {
    // Compared with undefined because 0 is a valid seed too.
    if (seed !== undefined) return;
    const id = requestAnimationFrame(() => {
      // Asked inside the frame and not before it, since the view may have been covered in the
      // meantime.
      if (place.isShown()) void HowToPlay.maybeShow(place, GameId.blocks);
    });
    return () => cancelAnimationFrame(id);
    // Once per screen.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const frame = useRef<HTMLDivElement>(null);
  const box = useBoxSize(frame);
  const showResult = useCallback(() => {
    const args = screen?.resultArgs();
    // Nothing happens without result arguments or while another route covers this one. Replacing
    // the entry keeps Back from returning to the finished run.
    if (args && (routeRef.current?.isShown() ?? true)) router.replace('/result', args);
  }, [screen, router]);
  return (
    <div ref={frame} className="bt-blocks-page" style={{ backgroundColor: cssArgb(stage.deep) }} data-screen="Blocks">
      {screen && box && (
        <BlocksRun
          screen={screen}
          width={box.w}
          height={box.h}
          overlayRef={overlay}
          boardRef={board}
          slots={slots}
          onShowResult={showResult}
        />
      )}
    </div>
  );
}

interface RunProps {
  screen: BlocksScreen;
  width: number;
  height: number;
  overlayRef: React.RefObject<HTMLDivElement | null>;
  boardRef: React.RefObject<HTMLDivElement | null>;
  slots: React.RefObject<(HTMLDivElement | null)[]>;
  onShowResult: () => void;
}

/** The confetti of the run's bursts, rebuilt on its own. */
function BlocksConfetti({ screen, palette }: { screen: BlocksScreen; palette: readonly Argb[] }) {
  const burst = useListenable(screen.burst, () => screen.burst.value);
  // Memoised so that the array keeps its identity from one burst to the next and changes with the
  // palette alone.
  const colours = useMemo(() => [...palette, StageInk.gold], [palette]);
  return <Confetti burst={burst.burst} colors={colours} alignment={burst.at} count={burst.count} />;
}

function BlocksRun({ screen, width, height, overlayRef, boardRef, slots, onShowResult }: RunProps) {
  const type = ThemeX.type();
  const ratio = useDevicePixelRatio();
  // Set while rendering, ahead of the children, so that their painting finds the current pixel
  // ratio.
  setBlocksPaintRatio(ratio);
  const palette = useBlocksPalette();
  const layout = trayLayout(width);
  // The layout is stored on the controller during render, so the children rendered afterwards
  // already read the one for this width.
  screen.layout = layout;
  const chrome = chromeHeight(type, layout.trayCell);
  const w = width - 32;
  // The caption appears if a board of the full width still leaves room for it. With width 360,
  // chrome 420 and body text of 14, the board needs 328: a height of 800 leaves 335.7 and shows
  // the caption, 780 leaves 315.7 and drops it.
  const withCaption = w <= height - chrome - (S(type.bodyMedium) * 1.45 + 24);
  // The stage never gets less than 224 pixels beyond the chrome. With a chrome of 420 that is 644,
  // so a page 600 high scrolls by 44 instead of squeezing the board.
  const stageHeight = Math.max(height, chrome + 208 + 16);
  // Leaving asks for confirmation only between the first placement and the end of the run.
  const guard = useListenable(screen.game, () => screen.game.piecesPlaced >= 1 && !screen.game.over);
  const scroll = useRef<HTMLDivElement>(null);
  // No scrolling while a piece is held; set here, without rebuilding the stage.
  useNotifierEffect([screen.lifted], () => {
    const el = scroll.current;
    if (!el) return;
    if (screen.lifted.value !== null) el.dataset.lifted = 'true';
    else delete el.dataset.lifted;
  });
  // The parts of the stage are kept as memoised elements, so React can skip them when a resize
  // renders this component again. This works for the board because `onShowResult` is itself a
  // stable callback.
  const hud = useMemo(() => <BlocksHud screen={screen} />, [screen]);
  const boardView = useMemo(() => <BlocksBoardView screen={screen} boardRef={boardRef} onShowResult={onShowResult} />, [screen, boardRef, onShowResult]);
  const caption = useMemo(() => <BlocksCaption screen={screen} />, [screen]);
  // `layout.trayCell` is not passed as a prop, but it has to be among the dependencies: `screen`
  // stays the same object when its layout changes, and the tray would otherwise keep its old cell
  // size.
  const tray = useMemo(() => <BlocksTray screen={screen} palette={palette} slotEls={slots} />, [screen, palette, slots, layout.trayCell]);
  const overlay = useMemo(
    () => (
      <div ref={overlayRef} className="bt-blocks-overlay">
        <BlocksConfetti screen={screen} palette={palette} />
        <FloatingPiece screen={screen} palette={palette} />
      </div>
    ),
    [screen, palette, overlayRef],
  );
  return (
    <div ref={scroll} className="bt-blocks-page__scroll">
      <div className="bt-blocks-page__stage" style={{ height: stageHeight }}>
        <GameExitGuard active={guard} onLeave={() => screen.leave()} warning="Your run ends here and is rated on your score so far.">
          <GameStage
            game={GameId.blocks}
            title="Blocks"
            subtitle={`Your rating ${screen.rating}`}
            hud={hud}
            board={boardView}
            footer={withCaption ? caption : undefined}
            panel={tray}
            boardShadow
            overlay={overlay}
          />
        </GameExitGuard>
      </div>
    </div>
  );
}
