import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { MessageCard } from '../../core/quiz/quiz-item.ts';
import { Fx, Sound } from '../../services/sound.ts';
import { typeClass } from '../../theme/theme-css.ts';
import { useReducedMotion } from '../../widgets/paint/use-media.ts';
import { MessageCardView } from './message-card-view.tsx';
import type { QuestionViewProps } from './question-panel.tsx';
import { easeOutBack, SWIPE_THRESHOLD, swipeVerdict } from './question-rules.ts';
import './swipe-card.css';

/** The spring-back after a release, in ms. */
const SPRING_MS = 300;

/**
 * A message judged by a drag: far enough left is "Scam", far enough right
 * "Real". The card leans with the drag, shows a stamp of what a release
 * would answer, and springs back to the centre after every release. Once
 * answered it takes no drags and shows the stamp of the right answer.
 */
export function SwipeCard({ item, chosen, onAnswer }: QuestionViewProps) {
  const reduced = useReducedMotion();
  const [offset, setOffset] = useState(0);
  const drag = useRef<{ pointer: number; lastX: number } | null>(null);
  const offsetRef = useRef(0);
  const spring = useRef<number | null>(null);
  const open = chosen === null;

  const show = (x: number) => {
    offsetRef.current = x;
    setOffset(x);
  };

  const stopSpring = () => {
    if (spring.current !== null) cancelAnimationFrame(spring.current);
    spring.current = null;
  };
  useEffect(() => stopSpring, []);

  const release = () => {
    const from = offsetRef.current;
    const verdict = swipeVerdict(from);
    if (verdict !== null) onAnswer(verdict);
    else Fx.play(Sound.tap);
    if (reduced || from === 0) {
      show(0);
      return;
    }
    const start = performance.now();
    const step = (t: number) => {
      const p = Math.min(1, (t - start) / SPRING_MS);
      show(from * (1 - easeOutBack(p)));
      spring.current = p < 1 ? requestAnimationFrame(step) : null;
    };
    stopSpring();
    spring.current = requestAnimationFrame(step);
  };

  const t = Math.max(-1, Math.min(1, offset / SWIPE_THRESHOLD));
  const card = item.card instanceof MessageCard ? item.card : null;
  return (
    <div
      className="bt-swipe"
      data-testid="swipe-card"
      data-offset={offset.toFixed(1)}
      data-open={open || undefined}
      style={{ transform: `translateX(${offset}px) rotate(${offset / 900}rad)` }}
      onPointerDown={(e) => {
        if (!open || drag.current !== null) return;
        stopSpring();
        drag.current = { pointer: e.pointerId, lastX: e.clientX };
        e.currentTarget.setPointerCapture?.(e.pointerId);
      }}
      onPointerMove={(e) => {
        const d = drag.current;
        if (!d || d.pointer !== e.pointerId) return;
        const dx = e.clientX - d.lastX;
        d.lastX = e.clientX;
        if (dx !== 0) show(offsetRef.current + dx);
      }}
      onPointerUp={(e) => {
        if (drag.current?.pointer !== e.pointerId) return;
        drag.current = null;
        release();
      }}
      onPointerCancel={(e) => {
        if (drag.current?.pointer !== e.pointerId) return;
        drag.current = null;
        release();
      }}
    >
      {card && (
        <div className="bt-swipe__card">
          <MessageCardView card={card} />
        </div>
      )}
      {open && t > 0 && <Stamp label="Real" scam={false} angle={-0.2} side="left" opacity={Math.abs(t)} />}
      {open && t < 0 && <Stamp label="Scam" scam angle={0.2} side="right" opacity={Math.abs(t)} />}
      {!open && <StampIn label={item.answer === 0 ? 'Scam' : 'Real'} scam={item.answer === 0} reduced={reduced} />}
    </div>
  );
}

function Stamp({ label, scam, angle, side, opacity, scale = 1 }: { label: string; scam: boolean; angle: number; side: 'left' | 'right'; opacity: number; scale?: number }) {
  return (
    <div
      className={`${typeClass('headlineMedium')} bt-stamp`}
      data-scam={scam || undefined}
      data-side={side}
      data-testid="swipe-stamp"
      style={{ opacity, transform: `rotate(${angle}rad) scale(${scale})` }}
    >
      {label}
    </div>
  );
}

/** The verdict stamp: drops onto the card from 1.6 times its size, with a slight overshoot. */
function StampIn({ label, scam, reduced }: { label: string; scam: boolean; reduced: boolean }) {
  const [v, setV] = useState(reduced ? 1 : 0);
  useLayoutEffect(() => {
    if (reduced) return;
    const start = performance.now();
    let frame = requestAnimationFrame(function step(t) {
      const p = Math.min(1, (t - start) / 300);
      setV(easeOutBack(p));
      if (p < 1) frame = requestAnimationFrame(step);
    });
    return () => cancelAnimationFrame(frame);
  }, [reduced]);
  return <Stamp label={label} scam={scam} angle={0.18} side="right" opacity={Math.max(0, Math.min(1, v))} scale={1.6 - 0.6 * v} />;
}
