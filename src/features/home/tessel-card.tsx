/*
 * Shows the day's Daily Tessel and opens its locks. TesselCard derives the next open lock from the
 * cracked set and reports a tap only as an index through onOpen. The page passes that index to
 * openTesselLock, which prepares the round in the profile and then pushes the lock's game. The
 * card keeps no state, so a lock looks cracked only once the caller passes a new set.
 */
import type { DailyTessel, TesselLock } from '../../core/daily-tessel.ts';
import type { RouteHandle, StackRouter } from '../../platform/router/index.ts';
import { ContentSync } from '../../services/content-sync.ts';
import type { Profile } from '../../state/profile.ts';
import { typeClass } from '../../theme/theme-css.ts';
import { StageInk, StageStyle } from '../../theme/stage-style.ts';
import { ChunkyButton } from '../../widgets/chunky-button.tsx';
import { GameGlyph } from '../../widgets/game-glyph.tsx';
import { CheckIcon, LockIcon, LockOpenIcon } from '../../widgets/icons.tsx';
import { Pressable } from '../../widgets/pressable.tsx';
import { StageBackdrop } from '../../widgets/stage/stage-backdrop.tsx';
import { StageFocus } from '../../widgets/stage/stage-backdrop-painter.ts';
import { lockCaption, lockExtra, lockLabel, nextLock, tesselHeadline } from './home-text.ts';
import '../../widgets/stage/on-stage.css';
import './tessel-card.css';

/** What opening a lock needs: the profile, the router and whether the card is still shown. */
export interface TesselPlace {
  readonly profile: Pick<Profile, 'startTesselLock'>;
  readonly router: Pick<StackRouter, 'push'>;
  /**
   * Read after an await, so this has to be a live handle. An object with the flag copied at tap
   * time would hide that the player has left.
   */
  readonly route: Pick<RouteHandle, 'isCurrent'>;
}

/** Opens lock i of the tessel: the next round becomes a Daily Tessel round, then the lock's game opens with the lock's seed. */
export async function openTesselLock(place: TesselPlace, tessel: DailyTessel, i: number): Promise<void> {
  const lock = tessel.locks[i];
  // An index outside the tessel's locks ends here, before the profile is changed.
  if (!lock) return;
  // Awaited so that the round is set up before the game opens. If this rejects, no game is pushed.
  await place.profile.startTesselLock(tessel, i);
  // The player may have moved on during the wait, and a push now would put a game on top of
  // whatever page they chose instead.
  if (!place.route.isCurrent) return;
  // Read after the wait, so the version matches the content installed when the game opens. Without
  // a manifest the history is empty, and lockExtra has only the installed version to go by.
  const content = { history: ContentSync.manifest?.history ?? [], version: ContentSync.version.value };
  // The shape of the extra depends on the game: a pair for Sudoku, the bare seed for Gems and
  // Blocks, a triple for brio games, undefined for the rest. A change to it must be matched by the
  // game that receives it.
  place.router.push(lock.game.route, lockExtra(tessel, lock, content));
}

/**
 * A cracked lock gets no tap handler, so it can't be started again from here. The same flag dims
 * the glyph, swaps the badge and changes the spoken label.
 */
function Lock({ lock, cracked, onTap }: { lock: TesselLock; cracked: boolean; onTap: () => void }) {
  return (
    <Pressable className="bt-lock" label={lockLabel(lock, cracked)} labelMode="prefix" onTap={cracked ? undefined : onTap}>
      <div className="bt-lock__body" data-cracked={cracked || undefined}>
        <div className="bt-lock__circle">
          <GameGlyph game={lock.game} size={50} dimmed={cracked} />
          <span className="bt-lock__badge">{cracked ? <CheckIcon size={15} /> : <LockIcon size={15} />}</span>
        </div>
        <div className={`${typeClass('labelMedium')} bt-lock__title`}>{lock.game.title}</div>
        <div className={`${typeClass('labelSmall')} bt-on-stage__muted`}>{lockCaption(lock)}</div>
      </div>
    </Pressable>
  );
}

/** Today's Daily Tessel: its number, its three locks and the way into the next one. */
export function TesselCard({ tessel, cracked, onOpen }: { tessel: DailyTessel; cracked: ReadonlySet<number>; onOpen: (i: number) => void }) {
  // Null once all three locks are cracked, which switches the headline and replaces the button
  // with the closing line. Indexes start at 0 but the button counts from 1, so index 1 reads
  // "Crack lock 2". The button is only a shortcut: each uncracked lock can also be tapped
  // directly, in any order.
  const next = nextLock(cracked);
  return (
    <section className="bt-tessel" aria-label="Daily Tessel">
      <div className="bt-tessel__face bt-on-stage">
        <StageBackdrop style={StageStyle.house} focus={StageFocus.dailyTessel} />
        <div className="bt-tessel__content">
          <div className="bt-tessel__top">
            <span className={`${typeClass('labelLarge')} bt-on-stage__muted`}>Daily Tessel</span>
            <span className={`${typeClass('titleMedium')} bt-tessel__number`} data-testid="tessel-number">
              #{tessel.number}
            </span>
          </div>
          <h2 className={`${typeClass('headlineSmall')} bt-tessel__headline`}>{tesselHeadline(next)}</h2>
          <div className="bt-tessel__locks">
            {tessel.locks.map((lock, i) => (
              <div key={i} className="bt-tessel__slot" data-testid={`tessel-lock-${i}`} data-game={lock.game.name} data-seed={lock.seed}>
                <Lock lock={lock} cracked={cracked.has(i)} onTap={() => onOpen(i)} />
              </div>
            ))}
          </div>
          {next !== null ? (
            <div className="bt-tessel__crack">
              <ChunkyButton label={`Crack lock ${next + 1}`} color={StageInk.gold} icon={<LockOpenIcon />} onTap={() => onOpen(next)} />
            </div>
          ) : (
            <p className={`${typeClass('bodyMedium')} bt-on-stage__muted bt-tessel__done`}>Same tessel for everyone today. Compare with friends.</p>
          )}
        </div>
      </div>
    </section>
  );
}
