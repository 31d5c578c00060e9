import { GameId } from '../../core/game-id.ts';
import { SudokuLevel } from '../../core/sudoku/sudoku-level.ts';
import { useRouter } from '../../platform/router/index.ts';
import { PlaceholderPage } from '../../theme/placeholder-page.tsx';

/** The games tab: every game, each opening its screen. */
export function GamesPage() {
  const router = useRouter();
  const open = (game: GameId) =>
    game === GameId.sudoku ? router.push(game.route, [SudokuLevel.medium, Date.now() % 1_000_000]) : router.push(game.route);
  return (
    <PlaceholderPage name="Games">
      {GameId.values.map((game) => (
        <button
          key={game.name}
          type="button"
          className="bt-outlined-button"
          data-game={game.name}
          style={{ minHeight: 96, justifyContent: 'flex-start' }}
          onClick={() => open(game)}
        >
          <span style={{ width: 12, height: 12, borderRadius: 6, background: `var(--bt-game-${game.route.slice(6)})` }} />
          {game.title}
        </button>
      ))}
    </PlaceholderPage>
  );
}
