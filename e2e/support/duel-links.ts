import type { Page } from '@playwright/test';

/**
 * A duel link as another device would make it: Ravi's Sudoku score of 2500 on
 * seed 987654321, as the path and query to open in the app.
 */
export async function friendLink(page: Page): Promise<string> {
  return page.evaluate(async () => {
    const load = (p: string) => import(/* @vite-ignore */ p);
    const { DuelChallenge } = await load('/src/core/duel-challenge.ts');
    const { GameId } = await load('/src/core/game-id.ts');
    await load('/src/state/duel-store.ts');
    const uri = new URL(new DuelChallenge(GameId.sudoku, 987654321, 2500, 'Ravi').toUri() as string);
    return uri.pathname + uri.search;
  });
}
