/*
 * Runs loadRoundFonts against stubbed document and getComputedStyle globals, the two page features
 * it reads. The fake font set covers a load that answers, one that never settles and one that
 * rejects.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ItemKind, MessageCard, type QuizItem } from '../../core/quiz/quiz-item.ts';
import { loadRoundFonts, roundFontsWaitMs } from './round-fonts.ts';

const item: QuizItem = {
  id: 'scam:loan:1',
  kind: ItemKind.swipe,
  prompt: 'Scam or real SMS?',
  card: new MessageCard('sms', '+91 6XXXX X1430', 'A loan of ₹1,50,000 for a fee of ₹999.', '3:23 pm'),
  options: ['Scam', 'Real'],
  answer: 0,
  explain: 'A real lender never asks for a fee first.',
  flags: ['A fee before the loan'],
  rating: 1000,
  topic: 'loan',
};

/** A page whose font set answers `load` with `answer`; the calls are kept. */
function fakePage(answer: () => Promise<unknown>) {
  const load = vi.fn(answer);
  // documentElement can be empty because it is only handed to the stubbed getComputedStyle.
  vi.stubGlobal('document', { fonts: { load }, documentElement: {} });
  vi.stubGlobal('getComputedStyle', () => ({ fontFamily: '"Archivo Variable", sans-serif' }));
  return load;
}

afterEach(() => {
  // Stubs, fake timers and spies are global, so one left in place would change the next test.
  vi.unstubAllGlobals();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('loadRoundFonts', () => {
  it("asks the app's font for every character of the round, the rupee sign among them", async () => {
    const load = fakePage(async () => []);
    await loadRoundFonts([item]);
    expect(load).toHaveBeenCalledTimes(1);
    const [font, text] = load.mock.calls[0] as unknown as [string, string];
    expect(font).toBe('16px "Archivo Variable", sans-serif');
    // Checked one character at a time, since the text holds each distinct character once and not
    // the phrase itself.
    for (const ch of '₹1,50A loan fee') expect(text).toContain(ch);
  });

  it('stops waiting for a stalled file after its time', async () => {
    vi.useFakeTimers();
    // Never settles, so only the timer can end the race.
    fakePage(() => new Promise(() => {}));
    let done = false;
    void loadRoundFonts([item]).then(() => (done = true));
    // With a limit of 3000 ms the load is still pending at 2999, and the next millisecond ends it.
    await vi.advanceTimersByTimeAsync(roundFontsWaitMs - 1);
    expect(done).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(done).toBe(true);
  });

  it('answers a refused load as nothing, with a line in the log', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    fakePage(() => Promise.reject(new Error('syntax')));
    await expect(loadRoundFonts([item])).resolves.toBeUndefined();
    expect(warn).toHaveBeenCalledWith(expect.stringMatching(/^\[fonts\]/), expect.any(Error));
  });
});
