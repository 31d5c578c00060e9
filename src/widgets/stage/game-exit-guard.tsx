import { useEffect, useRef, useState, type ReactNode } from 'react';
import { followPageExit, holdLeavePrompt } from '../../platform/leave-prompt.ts';
import { Analytics } from '../../services/analytics.ts';
import { typeClass } from '../../theme/theme-css.ts';
import { useStageRoute, type StageRoute } from './stage-route.tsx';
import './game-exit-guard.css';

export interface GameExitGuardProps {
  /** A round has started and is not over: leaving needs the player's yes. */
  active: boolean;
  /** The screen's leave path (rating the round as a loss), awaited before the screen closes. */
  onLeave: () => Promise<void>;
  /** The body of the leave dialog. */
  warning: string;
  children: ReactNode;
  /** The route to guard; by default the one of the page around the guard. */
  route?: StageRoute;
}

/**
 * Stands around a game screen: while a round runs, every way back (the
 * phone's or browser's back, the stage's "Leave game") is refused and asks
 * "Leave this game?" first. A yes marks the round as quitting, runs the
 * screen's leave path, closes the round's analytics and then the screen.
 * A reload or a closed tab meanwhile gets the browser's leave question, and
 * a page that goes anyway leaves the round the same way as it goes, rated
 * once; should the back/forward cache bring the page back, the screen then
 * closes as after "Leave".
 */
export function GameExitGuard({ active, onLeave, warning, children, route: given }: GameExitGuardProps) {
  const fromPage = useStageRoute();
  const route = given ?? fromPage;
  const [open, setOpen] = useState(false);
  const activeRef = useRef(active);
  activeRef.current = active;
  const onLeaveRef = useRef(onLeave);
  onLeaveRef.current = onLeave;
  // The round's leave once it has begun, whichever way it was left, so it runs once;
  // dropped when it fails, so that the next leave tries afresh.
  const left = useRef<Promise<void> | null>(null);
  const dialog = useRef<HTMLDialogElement>(null);
  const keep = useRef<HTMLButtonElement>(null);

  useEffect(() => {
    if (!route) return;
    return route.addPopGuard({
      canPop: () => !activeRef.current,
      // A back while the dialog shows answers it with no, as closing it any other way does.
      onPopRefused: () => setOpen((wasOpen) => !wasOpen),
    });
  }, [route]);

  /** Marks the round quitting, runs the leave path and closes the round's analytics, at most once. */
  const leaveRound = (): Promise<void> => {
    if (left.current) return left.current;
    const run = (async () => {
      Analytics.quitting();
      await onLeaveRef.current();
      Analytics.quitDone();
    })();
    left.current = run;
    run.catch(() => {
      if (left.current === run) left.current = null;
    });
    return run;
  };

  // A reload or a closed tab asks too, through the browser's own question.
  useEffect(() => (active ? holdLeavePrompt() : undefined), [active]);

  // A page that goes all the same takes the running round with it, left as "Leave" leaves it.
  useEffect(
    () =>
      followPageExit({
        gone: () => {
          if (activeRef.current) void leaveRound();
        },
        back: () => {
          void left.current?.then(
            () => {
              if (route?.isShown()) route.pop();
            },
            () => {},
          );
        },
      }),
    [route],
  );

  useEffect(() => {
    const d = dialog.current;
    if (!d) return;
    if (open && !d.open) {
      d.showModal?.();
      // The safe answer has the focus, so a stray Enter keeps the round.
      keep.current?.focus();
    }
    if (!open && d.open) d.close();
  }, [open]);

  const answer = async (yes: boolean) => {
    setOpen(false);
    if (!yes || !route || !route.isShown()) return;
    // Errors of the leave path go on to the app's error hook; the screen then stays.
    await leaveRound();
    if (route.isShown()) route.pop();
  };

  return (
    <>
      {children}
      <dialog
        ref={dialog}
        className="bt-leave-dialog"
        aria-labelledby="bt-leave-title"
        onCancel={(e) => {
          e.preventDefault();
          void answer(false);
        }}
        onClick={(e) => {
          // A tap on the backdrop lands on the dialog element itself.
          if (e.target === e.currentTarget) void answer(false);
        }}
      >
        <div className="bt-leave-dialog__body">
          <h2 id="bt-leave-title" className={typeClass('headlineSmall')}>
            Leave this game?
          </h2>
          <p className={typeClass('bodyMedium')}>{warning}</p>
          <div className="bt-leave-dialog__actions">
            <button type="button" className={`${typeClass('labelLarge')} bt-leave-dialog__text`} onClick={() => void answer(true)}>
              Leave
            </button>
            <button
              ref={keep}
              type="button"
              className={`${typeClass('labelLarge')} bt-leave-dialog__filled`}
              onClick={() => void answer(false)}
            >
              Keep playing
            </button>
          </div>
        </div>
      </dialog>
    </>
  );
}
