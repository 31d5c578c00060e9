import { useCallback, useEffect, useState } from 'react';
import { PageFrame } from './page-frame.tsx';
import { RouterContext } from './router-context.ts';
import type { RootEntry, StackRouter } from './stack-router.ts';

interface StackView {
  readonly stack: readonly RootEntry[];
  /** Popped pages, drawn above the stack while they go out. */
  readonly exiting: readonly RootEntry[];
  /** Pages dropped by a go or a replace, kept under the incoming page until it is in. */
  readonly lingering: readonly RootEntry[];
  /** Keys of pages still coming in: what lies under them stays visible. */
  readonly entering: readonly string[];
}

function animates(e: RootEntry): boolean {
  return e.animateIn && e.page.transition !== 'none';
}

function nextView(v: StackView, router: StackRouter): StackView {
  const stack = router.stack.slice();
  const added = stack.filter((e) => !v.stack.includes(e));
  const removed = v.stack.filter((e) => !stack.includes(e));
  const entering = [...v.entering.filter((k) => stack.some((e) => e.key === k)), ...added.filter(animates).map((e) => e.key)];
  const top = stack[stack.length - 1];
  const topComingIn = top !== undefined && added.includes(top) && animates(top);
  // Pages that leave while the page under them shows again go out as a pop does.
  const uncovering = top !== undefined && v.stack.includes(top) && removed.length > 0;
  if (router.lastRemoval === 'pop' || uncovering) {
    return { stack, exiting: [...v.exiting, ...removed], lingering: v.lingering, entering };
  }
  return { stack, exiting: v.exiting, lingering: topComingIn ? [...v.lingering, ...removed] : [], entering };
}

/**
 * Draws the router's root stack: every page mounted, covered ones hidden,
 * the top one coming in or a popped one going out with its transition.
 */
export function RouterView({ router }: { router: StackRouter }) {
  const [view, setView] = useState<StackView>(() => ({
    stack: router.stack.slice(),
    exiting: [],
    lingering: [],
    entering: [],
  }));

  useEffect(() => {
    const listener = () => setView((v) => nextView(v, router));
    router.addListener(listener);
    // A change between the first render and this effect.
    listener();
    return () => router.removeListener(listener);
  }, [router]);

  const onEntered = useCallback((key: string) => {
    setView((v) => {
      if (!v.entering.includes(key)) return v;
      const entering = v.entering.filter((k) => k !== key);
      const top = v.stack[v.stack.length - 1];
      return { ...v, entering, lingering: top?.key === key ? [] : v.lingering };
    });
  }, []);

  const onExited = useCallback((key: string) => {
    setView((v) => ({ ...v, exiting: v.exiting.filter((e) => e.key !== key) }));
  }, []);

  const below = [...view.lingering, ...view.stack];
  // A page is covered once some page above it (not going out) is fully in.
  const covered = below.map((_, i) => below.slice(i + 1).some((e) => !view.entering.includes(e.key)));
  // Only the top page takes input, and only a pushed one while it comes in: a
  // page that a pop uncovers or that a replace brings waits until the page
  // going out is gone or it is in itself, so the second tap of a quick double
  // tap lands nowhere instead of on the page beneath.
  const settling = view.exiting.length > 0 || view.lingering.length > 0;
  const live = below.length - 1;

  return (
    <RouterContext.Provider value={router}>
      <div className="bt-router" style={{ position: 'fixed', inset: 0, overflow: 'hidden' }}>
        {/* One keyed list, so that a page moving from the stack to the exiting
            ones keeps its mounted view (and its controller) while it goes out. */}
        {[
          ...below.map((e, i) => (
            <PageFrame
              key={e.key}
              entry={e}
              animateIn={view.entering.includes(e.key)}
              leaving={i < view.lingering.length}
              covered={covered[i]!}
              held={i !== live || settling}
              onEntered={onEntered}
            />
          )),
          ...view.exiting.map((e) => (
            <PageFrame key={e.key} entry={e} animateIn={false} exiting covered={false} onExited={onExited} />
          )),
        ]}
      </div>
    </RouterContext.Provider>
  );
}
