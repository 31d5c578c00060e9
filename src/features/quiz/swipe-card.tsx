import { useEffect, useLayoutEffect, useRef, useState, type Ref } from 'react';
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
  // The drag moves the card and fades its stamp without React: only the side the stamp is on is state.
  const [side, setSide] = useState<-1 | 0 | 1>(0);
  const box = useRef<HTMLDivElement>(null);
  const stamp = useRef<HTMLDivElement>(null);
  const drag = useRef<{ pointer: number; lastX: number } | null>(null);
  const offsetRef = useRef(0);
  const spring = useRef<number | null>(null);
  const open = chosen === null;

  const sideRef = useRef<-1 | 0 | 1>(0);
  const show = (x: number) => {
    offsetRef.current = x;
    const el = box.current;
    if (el) {
      el.style.transform = `translateX(${x}px) rotate(${x / 900}rad)`;
      // Kept for tests and tools only where the card comes to rest, so a drag writes no attribute.
      if (x === 0) el.dataset.offset = '0.0';
      else if (el.dataset.offset === '0.0') delete el.dataset.offset;
    }
    const t = Math.max(-1, Math.min(1, x / SWIPE_THRESHOLD));
    const nextSide = t > 0 ? 1 : t < 0 ? -1 : 0;
    if (nextSide !== sideRef.current) {
      sideRef.current = nextSide;
      setSide(nextSide);
    }
    if (stamp.current) stamp.current.style.opacity = String(Math.abs(t));
  };

  const stopSpring = () => {
    if (spring.current !== null) cancelAnimationFrame(spring.current);
    spring.current = null;
  };
  useEffect(() => stopSpring, []);
  // A stamp that has just appeared takes the opacity of where the card is.
  useLayoutEffect(() => {
    if (stamp.current) stamp.current.style.opacity = String(Math.min(1, Math.abs(offsetRef.current) / SWIPE_THRESHOLD));
  }, [side]);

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
      const p = Math.min(1, Math.max(0, (t - start) / SPRING_MS));
      show(from * (1 - easeOutBack(p)));
      spring.current = p < 1 ? requestAnimationFrame(step) : null;
    };
    stopSpring();
    spring.current = requestAnimationFrame(step);
  };

  const card = item.card instanceof MessageCard ? item.card : null;
  return (
    <div
      ref={box}
      className="bt-swipe"
      data-testid="swipe-card"
      data-offset="0.0"
      data-open={open || undefined}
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
      {open && side > 0 && <Stamp ref={stamp} label="Real" scam={false} angle={-0.2} side="left" opacity={0} />}
      {open && side < 0 && <Stamp ref={stamp} label="Scam" scam angle={0.2} side="right" opacity={0} />}
      {!open && <StampIn label={item.answer === 0 ? 'Scam' : 'Real'} scam={item.answer === 0} reduced={reduced} />}
    </div>
  );
}

function Stamp({
  ref,
  label,
  scam,
  angle,
  side,
  opacity,
  scale = 1,
}: {
  ref?: Ref<HTMLDivElement>;
  label: string;
  scam: boolean;
  angle: number;
  side: 'left' | 'right';
  opacity: number;
  scale?: number;
}) {
  return (
    <div
      ref={ref}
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
  const ref = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => {
    const el = ref.current;
    if (reduced || !el || typeof el.animate !== 'function') return;
    // The ease is sampled into keyframes, so the compositor runs it without a frame of script.
    const frames = Array.from({ length: 21 }, (_, i) => {
      const v = easeOutBack(i / 20);
      return { opacity: Math.max(0, Math.min(1, v)), transform: `rotate(0.18rad) scale(${1.6 - 0.6 * v})` };
    });
    const animation = el.animate(frames, { duration: 300, easing: 'linear' });
    return () => animation.cancel();
  }, [reduced]);
  return <Stamp ref={ref} label={label} scam={scam} angle={0.18} side="right" opacity={1} />;
}
