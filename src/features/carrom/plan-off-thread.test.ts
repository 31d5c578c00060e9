/*
 * Checks that the bot's shot comes out the same whether a worker finds it or the search falls back
 * to the calling thread, and that cancelling stops both. Fake workers act out one behaviour each,
 * and the expected shot comes from running planShot directly on an equal request, which works
 * because the seed fixes the result. The one-off functions come first, then the planner that keeps
 * one worker for many requests, then the worker's own check of bad requests.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { planShot, type CarromPlanRequest } from '../../core/carrom/carrom-bot.ts';
import { CarromMatch } from '../../core/carrom/carrom-match.ts';
import { _plan } from './carrom-plan.ts';
import { CarromPlanner, planInWorker, planOffThread, planShotInSlices } from './plan-off-thread.ts';
import { FakeWorker, fakeWorkerStarter, type FakeWorkerAct } from '../../platform/fake-worker.fixture.ts';

type Behaviour = 'answer' | 'error' | 'garbage' | 'report' | 'silent' | 'late';

/** What the worker does with each request: tags its answer as the real one does, or fails as told. */
const acts: Record<Behaviour, FakeWorkerAct> = {
  answer: (w, m) => w.answer(tagged(m, (request) => _plan(request))),
  // The same shape _plan gives for a request it refuses: an error in place of a shot, delivered as
  // a normal message.
  report: (w, m) => w.answer(tagged(m, () => ({ error: 'out of memory' }))),
  // Has all three fields of a shot, so only a check of the numbers themselves can turn it down.
  garbage: (w, m) => w.answer(tagged(m, () => ({ angle: Number.NaN, power: 1, x: 500 }))),
  error: (w) => w.fail(),
  // Answers the first request only after the second has been sent.
  late: (w, m) => {
    const { tag } = m as { tag: number };
    // The 20 ms delay outlasts the 5 ms deadline of the test that uses it, and the answer is a
    // plausible shot, so taking it by mistake would show up as a wrong result.
    if (tag === 1) setTimeout(() => w.answer(tagged(m, () => ({ angle: 1, power: 1, x: 300 }))), 20);
    else w.answer(tagged(m, (request) => _plan(request)));
  },
  silent: () => {},
};

/**
 * Copies the request's tag onto the answer, as the real worker does, since the tag is what ties an
 * answer to its request.
 */
function tagged(message: unknown, answer: (request: CarromPlanRequest) => unknown): unknown {
  const { tag, message: request } = message as { tag: number; message: CarromPlanRequest };
  return { tag, answer: answer(request) };
}

const starter = (behaviour: Behaviour) => fakeWorkerStarter(acts[behaviour]);

/**
 * Builds a new but equal request on each call, so a test can plan one and compare with planShot on
 * another without sharing a match.
 */
function request(): CarromPlanRequest {
  const match = new CarromMatch();
  match.turn = 1;
  match.placeStriker(500);
  return { level: 0, seed: 42, match: match.toData() };
}

describe('planOffThread', () => {
  // Puts console.info back, so that calls counted in one test don't leak into the next.
  afterEach(() => vi.restoreAllMocks());

  it('answers the worker’s shot, the same as the search here, and ends the worker', async () => {
    const { start, started } = starter('answer');
    const shot = await planOffThread(request(), { startWorker: start });
    expect(shot).toEqual(planShot(request()));
    expect(started[0]!.terminated).toBe(true);
  });

  it.each<Behaviour>(['error', 'garbage', 'report'])('searches here when the worker fails (%s)', async (behaviour) => {
    const info = vi.spyOn(console, 'info').mockImplementation(() => {});
    const { start } = starter(behaviour);
    expect(await planOffThread(request(), { startWorker: start })).toEqual(planShot(request()));
    // The fallback is reported, and just once for each failed request.
    expect(info).toHaveBeenCalledTimes(1);
  });

  it('searches here when the worker stays silent past the deadline, or cannot start', async () => {
    vi.spyOn(console, 'info').mockImplementation(() => {});
    expect(await planOffThread(request(), { startWorker: starter('silent').start, timeoutMs: 5 })).toEqual(planShot(request()));
    // Fails while starting, before there is any worker to send a message or raise an error.
    const throwing = () => {
      throw new Error('no workers here');
    };
    expect(await planOffThread(request(), { startWorker: throwing })).toEqual(planShot(request()));
  });

  it('searches here in slices that let the event loop turn, to the same shot, and stops at an abort', async () => {
    vi.spyOn(console, 'info').mockImplementation(() => {});
    const sharp = { ...request(), level: 2 as const };
    // A timer chain that counts its turns while the search here runs.
    let searching = true;
    let turns = 0;
    // The chain only advances when the search gives up the thread; a search run in one go would
    // leave the count near zero.
    const tick = () => {
      if (!searching) return;
      turns++;
      setTimeout(tick, 0);
    };
    setTimeout(tick, 0);
    const shot = await planOffThread(sharp, { startWorker: starter('error').start, sliceMs: 1 });
    searching = false;
    expect(shot).toEqual(planShot(sharp));
    expect(turns).toBeGreaterThan(5);

    const owner = new AbortController();
    const search = planShotInSlices(sharp, { sliceMs: 1, signal: owner.signal });
    // The abort itself comes from a timer, so it can only land if the search pauses between
    // slices.
    setTimeout(() => owner.abort(), 0);
    await expect(search).rejects.toMatchObject({ name: 'AbortError' });
  });

  it('ends the worker and rejects without searching when aborted', async () => {
    const info = vi.spyOn(console, 'info').mockImplementation(() => {});
    const { start, started } = starter('silent');
    const owner = new AbortController();
    // A silent worker never settles the plan, which leaves the abort as the only way it can end.
    const plan = planOffThread(request(), { startWorker: start, signal: owner.signal });
    owner.abort();
    await expect(plan).rejects.toMatchObject({ name: 'AbortError' });
    expect(started[0]!.terminated).toBe(true);
    // Silence here shows that a cancelled request is not treated as a failure and sent to the
    // fallback.
    expect(info).not.toHaveBeenCalled();
    // With the signal already aborted the call rejects before starting anything, so the count of
    // workers stays at one.
    await expect(planInWorker(request(), { startWorker: start, signal: owner.signal })).rejects.toMatchObject({ name: 'AbortError' });
    expect(started).toHaveLength(1);
  });
});

describe('CarromPlanner', () => {
  afterEach(() => vi.restoreAllMocks());

  it('answers every request of a screen from one worker, and ends it when disposed', async () => {
    const { start, started } = starter('answer');
    const planner = new CarromPlanner({ startWorker: start });
    // Starts the worker ahead of the first request; the later counts show that both plans reuse
    // it.
    planner.warm();
    expect(started).toHaveLength(1);
    const a = await planner.plan(request());
    const b = await planner.plan({ ...request(), seed: 7 });
    expect(a).toEqual(planShot(request()));
    expect(b).toEqual(planShot({ ...request(), seed: 7 }));
    expect(started).toHaveLength(1);
    expect(started[0]!.received).toHaveLength(2);
    expect(started[0]!.terminated).toBe(false);
    planner.dispose();
    expect(started[0]!.terminated).toBe(true);
  });

  it('never takes the late answer of a timed-out request for the next one', async () => {
    vi.spyOn(console, 'info').mockImplementation(() => {});
    const { start, started } = starter('late');
    // The deadline is well short of the late worker's 20 ms, so the first request gives up on it.
    const planner = new CarromPlanner({ startWorker: start, timeoutMs: 5 });
    // The first request times out and is searched here; its worker is ended.
    expect(await planner.plan(request())).toEqual(planShot(request()));
    expect(started[0]!.terminated).toBe(true);
    const next = await planner.plan({ ...request(), seed: 9 });
    expect(next).toEqual(planShot({ ...request(), seed: 9 }));
    expect(started).toHaveLength(2);
    planner.dispose();
  });

  it('starts a fresh worker after one failed', async () => {
    vi.spyOn(console, 'info').mockImplementation(() => {});
    let n = 0;
    const started: FakeWorker[] = [];
    const planner = new CarromPlanner({
      startWorker: () => {
        // The first worker started fails and any later one answers.
        const w = new FakeWorker(acts[n++ === 0 ? 'error' : 'answer']);
        started.push(w);
        return w as unknown as Worker;
      },
    });
    await planner.plan(request());
    expect(started[0]!.terminated).toBe(true);
    // Asks inWorker because plan would give the same shot through its fallback, and so could hide
    // a second failure.
    expect(await planner.inWorker(request())).toEqual(planShot(request()));
    expect(started).toHaveLength(2);
    planner.dispose();
  });

  it('rejects what is still asked as cancelled when disposed', async () => {
    const planner = new CarromPlanner({ startWorker: starter('silent').start });
    // Left unawaited so that it is still open when the planner goes; CarromPlay counts on this
    // rejection to end a bot turn on disposal.
    const pending = planner.plan(request());
    planner.dispose();
    await expect(pending).rejects.toMatchObject({ name: 'AbortError' });
  });
});

describe('_plan', () => {
  // Each row breaks one part of the request. An answer carrying an error, rather than a throw,
  // lets the worker still post a tagged reply.
  it.each([
    ['a level out of range', { ...request(), level: 3 }],
    ['a seed that is not an integer', { ...request(), seed: 0.5 }],
    ['no match', { level: 1, seed: 1 }],
  ])('answers an error for %s', (_name, bad) => {
    expect(_plan(bad as CarromPlanRequest)).toHaveProperty('error');
  });
});
