import { showSnackBar } from './snack-bar.ts';

/** How a share ended: shared, closed by the player, or no way to share. */
export type ShareStatus = 'success' | 'dismissed' | 'unavailable';

export interface ShareRequest {
  readonly text: string;
  readonly subject: string;
}

/** The parts of the browser a share uses; tests hand in their own. */
export interface ShareHost {
  share?: (data: { text: string; title: string }) => Promise<void>;
  writeText?: (text: string) => Promise<void>;
  notice?: (text: string) => void;
}

function browserHost(): ShareHost {
  const nav = typeof navigator === 'undefined' ? undefined : navigator;
  return {
    share: nav?.share ? (d) => nav.share(d) : undefined,
    writeText: nav?.clipboard?.writeText ? (t) => nav.clipboard.writeText(t) : undefined,
    notice: showSnackBar,
  };
}

/**
 * The system share sheet: the Web Share API where the browser has it (a
 * closed sheet is "dismissed"); elsewhere the text goes to the clipboard
 * and a short notice says so. "unavailable" only when neither works.
 */
export async function shareText(request: ShareRequest, host: ShareHost = browserHost()): Promise<ShareStatus> {
  if (host.share) {
    try {
      await host.share({ text: request.text, title: request.subject });
      return 'success';
    } catch (e) {
      if (e instanceof Error && e.name === 'AbortError') return 'dismissed';
      // Refused for another reason (no user gesture, a policy): try the clipboard.
    }
  }
  if (host.writeText) {
    try {
      await host.writeText(request.text);
      host.notice?.('Link copied');
      return 'success';
    } catch {
      // The clipboard refused too.
    }
  }
  return 'unavailable';
}
