import { useEffect, useLayoutEffect, useRef, useState, type ReactNode, type RefObject } from 'react';
import { CodeCard, TableCard, type QuizItem } from '../../core/quiz/quiz-item.ts';
import { typeClass } from '../../theme/theme-css.ts';
import { useReducedMotion } from '../../widgets/paint/use-media.ts';
import { optionLetter, optionState, promptStyle, shakeOffset, type OptionState } from './question-rules.ts';
import { CheckMarkIcon, CrossIcon } from './quiz-icons.tsx';
import './question-panel.css';

export interface QuestionViewProps {
  item: QuizItem;
  /** The option chosen; null while the question is open. */
  chosen: number | null;
  onAnswer: (option: number) => void;
  /** The question has just come in and takes no answer yet: its options say so. */
  settling?: boolean;
}

/**
 * A choice question: the prompt, its code or table card, and lettered
 * options that take one tap while the question is open. The answered look
 * follows `chosen` alone.
 */
export function QuestionPanel({ item, chosen, onAnswer, settling = false }: QuestionViewProps) {
  const card = item.card;
  const options = useRef<HTMLDivElement>(null);
  useFirstOptionInView(options);
  return (
    <div className="bt-question bt-on-stage" data-testid="question-panel">
      <FadeWhenMore>
        {(ref) => (
          <div ref={ref} className="bt-question__scroll" tabIndex={0}>
            <div className="bt-question__column">
              <div className={`${typeClass(promptStyle(item.prompt))} bt-question__prompt`} data-testid="question-prompt">
                {item.prompt}
              </div>
              {card instanceof CodeCard && <Code code={card.code} />}
              {card instanceof TableCard && <Table card={card} />}
              {card instanceof TableCard && card.code !== null && <Code code={card.code} />}
              <div ref={options} className="bt-question__options">
                {item.options.map((text, i) => (
                  <Option
                    key={i}
                    letter={optionLetter(i)}
                    text={text}
                    state={optionState(i, item.answer, chosen)}
                    onTap={chosen === null ? () => onAnswer(i) : null}
                    waiting={settling}
                  />
                ))}
              </div>
            </div>
          </div>
        )}
      </FadeWhenMore>
    </div>
  );
}

/** How long a question stands at its top, arrived and read, before it glides to its first option. */
const FIRST_OPTION_DELAY_MS = 900;
/** The room kept under the first option once it is brought into view (the top of the bottom fade). */
const FIRST_OPTION_ROOM = 24;

/**
 * On a screen too short for a question and its options, the options would
 * open below the fold with nothing to say so: a moment after the question
 * shows, it scrolls just far enough for its first option to show whole
 * (at once under reduced motion), unless the player has scrolled it already.
 */
function useFirstOptionInView(options: RefObject<HTMLDivElement | null>): void {
  const reduced = useReducedMotion();
  useEffect(() => {
    const first = options.current?.firstElementChild;
    const scroller = options.current?.closest<HTMLElement>('.bt-question__scroll');
    if (!first || !scroller) return;
    const id = window.setTimeout(
      () => {
        if (scroller.scrollTop > 0) return;
        const below = first.getBoundingClientRect().bottom + FIRST_OPTION_ROOM - scroller.getBoundingClientRect().bottom;
        if (below > 0) scroller.scrollTo({ top: below, behavior: reduced ? 'auto' : 'smooth' });
      },
      reduced ? 0 : FIRST_OPTION_DELAY_MS,
    );
    return () => clearTimeout(id);
    // Once per question: the panel is keyed by the question.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
}

function Option({
  letter,
  text,
  state,
  onTap,
  waiting,
}: {
  letter: string;
  text: string;
  state: OptionState;
  onTap: (() => void) | null;
  waiting: boolean;
}) {
  const ref = useRef<HTMLDivElement>(null);
  const reduced = useReducedMotion();
  // A wrong choice shakes once, when it is first shown so.
  useLayoutEffect(() => {
    const el = ref.current;
    if (state !== 'wrong' || reduced || !el || typeof el.animate !== 'function') return;
    const frames = Array.from({ length: 31 }, (_, i) => ({ transform: `translateX(${shakeOffset(i / 30).toFixed(2)}px)` }));
    const animation = el.animate(frames, { duration: 500, easing: 'linear' });
    return () => animation.cancel();
    // Only the change into the wrong state starts it.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [state]);
  return (
    <div
      ref={ref}
      className="bt-option"
      data-state={state}
      data-reduced={reduced || undefined}
      role={onTap ? 'button' : undefined}
      tabIndex={onTap ? 0 : undefined}
      aria-disabled={(onTap && waiting) || undefined}
      data-label={`${letter}. ${text}`}
      data-testid="quiz-option"
      onClick={onTap ?? undefined}
      onKeyDown={(e) => {
        if (onTap && (e.key === 'Enter' || e.key === ' ')) {
          e.preventDefault();
          onTap();
        }
      }}
    >
      <span className="bt-option__badge" aria-hidden>
        {state === 'right' ? <CheckMarkIcon /> : state === 'wrong' ? <CrossIcon /> : <span className={typeClass('labelLarge')}>{letter}</span>}
      </span>
      <span className={`${typeClass('bodyLarge')} bt-option__text`}>
        <span className="bt-visually-hidden">{letter}. </span>
        {text}
      </span>
    </div>
  );
}

/** Code in a dark box; lines never wrap, the box scrolls sideways. */
function Code({ code }: { code: string }) {
  return (
    // Focusable, so that a code box wider than the panel can be scrolled from the keyboard.
    <pre className="bt-code" data-testid="code-card" tabIndex={0}>
      <code>{code}</code>
    </pre>
  );
}

/** A small table: every column as wide as its widest cell, scrolling sideways when wider than the panel. */
function Table({ card }: { card: TableCard }) {
  const width = Math.max(card.columns.length, ...card.rows.map((r) => r.length), 1);
  const cell = (row: readonly string[], i: number) => row[i] ?? '';
  return (
    <div className="bt-table" data-testid="table-card">
      {card.name !== null && <div className={`${typeClass('labelMedium')} bt-table__name`}>{card.name}</div>}
      <div className="bt-table__scroll" tabIndex={0}>
        <table className="bt-table__grid">
          {card.columns.length > 0 && (
            <thead>
              <tr>
                {Array.from({ length: width }, (_, i) => (
                  <th key={i} className={typeClass('labelMedium')}>
                    {cell(card.columns, i)}
                  </th>
                ))}
              </tr>
            </thead>
          )}
          <tbody>
            {card.rows.map((row, r) => (
              <tr key={r}>
                {Array.from({ length: width }, (_, i) => (
                  <td key={i} className={typeClass('bodySmall')}>
                    {cell(row, i)}
                  </td>
                ))}
              </tr>
            ))}
          </tbody>
        </table>
      </div>
    </div>
  );
}

/**
 * A scrolling box with a fade over its bottom 48 px while more than 1 px of
 * content lies below what is visible. Rechecked after the first frame, on
 * every scroll and whenever the content changes size.
 */
function FadeWhenMore({ children }: { children: (ref: RefObject<HTMLDivElement | null>) => ReactNode }) {
  const ref = useRef<HTMLDivElement>(null);
  const [more, setMore] = useState(false);
  useEffect(() => {
    const el = ref.current;
    if (!el) return;
    const update = () => setMore(el.scrollHeight - el.clientHeight - el.scrollTop > 1);
    const frame = requestAnimationFrame(update);
    el.addEventListener('scroll', update, { passive: true });
    const observer = typeof ResizeObserver === 'function' ? new ResizeObserver(update) : null;
    observer?.observe(el);
    if (el.firstElementChild) observer?.observe(el.firstElementChild);
    return () => {
      cancelAnimationFrame(frame);
      el.removeEventListener('scroll', update);
      observer?.disconnect();
    };
  }, []);
  return (
    <div className="bt-fade-more">
      {children(ref)}
      <div className="bt-fade-more__fade" data-shown={more || undefined} aria-hidden data-testid="fade-more" />
    </div>
  );
}
