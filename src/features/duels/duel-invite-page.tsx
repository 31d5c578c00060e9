/*
 * Turns a duel link into a landing screen with one main action. The first render for a page key
 * parses the link, passes a readable challenge to `openDuelLink` and keeps the result in a
 * module-level map; later renders under that key take it from there. The result then picks the
 * stage colours, the message and the main button: play while the duel has no own score, otherwise
 * the way to the duels list.
 */
import { DuelChallenge } from '../../core/duel-challenge.ts';
import { useRoute, useRouter } from '../../platform/router/index.ts';
import { Analytics } from '../../services/analytics.ts';
import { openDuelLink, playDuel } from '../../state/duel-actions.ts';
import type { Duel } from '../../state/duel-store.ts';
import { ProfileScope } from '../../state/profile-scope.tsx';
import { cssArgb } from '../../theme/argb.ts';
import { typeClass } from '../../theme/theme-css.ts';
import { StageInk, StageStyle } from '../../theme/stage-style.ts';
import { ChunkyButton } from '../../widgets/chunky-button.tsx';
import { GameGlyph } from '../../widgets/game-glyph.tsx';
import { BoltIcon, SwapIcon } from '../../widgets/icons.tsx';
import { useStageStatusBar } from '../../widgets/stage/game-stage.tsx';
import { StageBackdrop } from '../../widgets/stage/stage-backdrop.tsx';
import { StageFocus } from '../../widgets/stage/stage-backdrop-painter.ts';
import { inviteText } from './duel-text.ts';
import '../../widgets/stage/on-stage.css';
import './duel-invite-page.css';

/**
 * What one reading of a link gave. When the link does not parse, `challenge` and `duel` are both
 * null and `sent` is false, so a null challenge is enough to tell a broken link.
 */
interface Invite {
  readonly challenge: DuelChallenge | null;
  readonly duel: Duel | null;
  /** The link is one this device sent. */
  readonly sent: boolean;
}

/** Each invite page (by its page key) reads its link and stores its duel once, however often it renders. */
const invites = new Map<string, Invite>();

/**
 * Called while rendering, so everything with an effect sits behind the map lookup; outside it, a
 * re-render would open the link again or count a broken one twice. For a key already in the map,
 * `link` and `playerName` are ignored.
 */
function readInvite(pageKey: string, link: string, playerName: string | null): Invite {
  let invite = invites.get(pageKey);
  if (!invite) {
    const challenge = DuelChallenge.fromUri(link);
    invite = challenge ? { challenge, ...openDuelLink(challenge, playerName) } : { challenge, duel: null, sent: false };
    invites.set(pageKey, invite);
    if (!challenge) Analytics.duelOpen(null, false, false);
  }
  return invite;
}

/** The landing screen of an incoming duel link: stores the challenge and offers to play it. */
export function DuelInvitePage({ link }: { link: string }) {
  const router = useRouter();
  const route = useRoute();
  const profile = ProfileScope.of();
  const { challenge, duel, sent } = readInvite(route.key, link, profile.name);
  // A broken link names no game to take a stage style from, so the house style stands in.
  const style = challenge ? StageStyle.of(challenge.game) : StageStyle.house;
  const text = inviteText(challenge, duel, sent);
  useStageStatusBar(style.deep);

  // Compared with null and not by truthiness, because an own score of 0 is still a played duel and
  // must not be offered again.
  const canPlay = duel !== null && duel.mine === null;
  return (
    <main className="bt-invite bt-on-stage" data-screen="Duel invite" style={{ backgroundColor: cssArgb(style.deep) }}>
      <StageBackdrop style={style} focus={StageFocus.duel} />
      <div className="bt-invite__column">
        <div className="bt-invite__flex" />
        {text && challenge ? (
          <div className="bt-invite__message">
            <GameGlyph game={challenge.game} size={96} />
            <h1 className={typeClass('headlineMedium')}>{text.headline}</h1>
            <p className={`${typeClass('bodyLarge')} bt-on-stage__muted`}>{text.line}</p>
          </div>
        ) : (
          <div className="bt-invite__broken">
            <h1 className={typeClass('headlineMedium')}>This duel link is broken</h1>
            <p className={`${typeClass('bodyLarge')} bt-on-stage__muted`}>Ask your friend to send it again from their Duels tab.</p>
          </div>
        )}
        <div className="bt-invite__flex" />
        {canPlay ? (
          <ChunkyButton label="Play the duel" color={StageInk.gold} icon={<BoltIcon />} onTap={() => playDuel(router, duel)} />
        ) : (
          <ChunkyButton label="See my duels" color={StageInk.gold} icon={<SwapIcon />} onTap={() => router.go('/duels')} />
        )}
        <button type="button" className={`${typeClass('labelLarge')} bt-invite__later`} onClick={() => router.go('/home')}>
          Not now
        </button>
      </div>
    </main>
  );
}
