// @vitest-environment happy-dom
import { StrictMode, act } from 'react';
import { cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { ChangeNotifier, ValueNotifier } from './notifier';
import { useController, useListenable, useValue } from './hooks';

/**
 * Keeps every instance in a static list, so a test can also find the controllers that React's
 * double mount threw away.
 */
class Controller extends ChangeNotifier {
  static made: Controller[] = [];
  count = 0;
  constructor() {
    super();
    Controller.made.push(this);
  }
  bump() {
    this.count++;
    this.notifyListeners();
  }
}

/**
 * The controller is null on the first render, because it is made in an effect. Reading it in a
 * separate `View` means `useListenable` is only ever called with an existing controller.
 */
function Page() {
  const controller = useController(() => new Controller(), []);
  if (!controller) return null;
  return <View controller={controller} />;
}

function View({ controller }: { controller: Controller }) {
  const count = useListenable(controller, () => controller.count);
  return <p data-testid="count">{count}</p>;
}

afterEach(() => {
  cleanup();
  Controller.made = [];
});

describe('useController', () => {
  it('under the double mount, disposes the first controller and renders the live one', () => {
    const { unmount } = render(
      <StrictMode>
        <Page />
      </StrictMode>,
    );
    // Strict mode runs the effect, its clean-up and the effect again, so an earlier controller is
    // already disposed and exactly one is left to bump.
    const live = Controller.made.filter((c) => !c.disposed);
    expect(live).toHaveLength(1);
    act(() => live[0]!.bump());
    expect(screen.getByTestId('count').textContent).toBe('1');
    unmount();
    expect(Controller.made.every((c) => c.disposed)).toBe(true);
  });
});

describe('useValue', () => {
  it('re-renders when the notifier changes', () => {
    // Made outside `Show`, so re-renders keep subscribing to the same notifier instead of a new
    // one holding 'a'.
    const v = new ValueNotifier('a');
    function Show() {
      return <p data-testid="v">{useValue(v)}</p>;
    }
    render(<Show />);
    expect(screen.getByTestId('v').textContent).toBe('a');
    act(() => {
      v.value = 'b';
    });
    expect(screen.getByTestId('v').textContent).toBe('b');
  });
});
