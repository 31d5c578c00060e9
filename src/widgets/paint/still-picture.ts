import type { Raster } from './canvas.ts';

/*
 * A picture that no longer changes is cheaper shown as a plain image than on
 * a canvas: where the compositor works in software, every canvas on screen
 * is copied out afresh at each commit that updates layers, while an image is
 * rastered once into its tiles. A still picture is painted on its canvas
 * first, turned into an image file in idle time, and then shown as an image.
 */

/*
 * Pictures painted ahead of need wait in one queue and are painted one per
 * idle period, so that a batch of them never lands in a single long task
 * (separate idle callbacks that all reach their timeout run back to back).
 */
const ahead = new Map<string, { readonly task: () => void; holders: number }>();
let pumping = false;

/** Time an idle period must still have to start a paint, ms. */
const aheadSlackMs = 6;

/**
 * How long a paint waits for an idle period before it runs anyway, ms: on a
 * busy phone idle periods are rare, and a face painted late is painted in
 * the very frame that turns it up.
 */
const aheadTimeoutMs = 1000;

function pump(): void {
  if (pumping || ahead.size === 0) return;
  pumping = true;
  const run = (deadline?: IdleDeadline) => {
    pumping = false;
    const next = ahead.entries().next();
    // Everything queued may have been cancelled meanwhile.
    if (next.done) return;
    if (deadline === undefined || deadline.didTimeout || deadline.timeRemaining() >= aheadSlackMs) {
      const [key, job] = next.value;
      ahead.delete(key);
      job.task();
    }
    pump();
  };
  if (typeof requestIdleCallback === 'function') requestIdleCallback(run, { timeout: aheadTimeoutMs });
  else setTimeout(run, 50);
}

/**
 * Queues `task` to run in an idle period of its own; a key already queued
 * keeps its first task. Answers the cancel: the task is dropped once every
 * caller that queued its key has cancelled.
 */
export function paintAhead(key: string, task: () => void): () => void {
  let job = ahead.get(key);
  if (job === undefined) ahead.set(key, (job = { task, holders: 0 }));
  job.holders++;
  const held = job;
  pump();
  let cancelled = false;
  return () => {
    if (cancelled) return;
    cancelled = true;
    if (--held.holders === 0 && ahead.get(key) === held) ahead.delete(key);
  };
}

interface StillFile {
  url: string | null;
  readonly ready: Promise<string | null>;
}

const files = new WeakMap<Raster, StillFile>();

function encode(raster: Raster): Promise<Blob | null> {
  if ('convertToBlob' in raster) return raster.convertToBlob().catch(() => null);
  if (typeof raster.toBlob === 'function') return new Promise((resolve) => raster.toBlob(resolve));
  return Promise.resolve(null);
}

/** The image file of a rendered picture, made once per picture; null where the platform can't make one. */
export function stillUrl(raster: Raster): Promise<string | null> {
  const known = files.get(raster);
  if (known) return known.ready;
  const file: StillFile = {
    url: null,
    ready: encode(raster).then((blob) => {
      // Released meanwhile: the picture is gone, so is its file.
      if (blob === null || files.get(raster) !== file || typeof URL.createObjectURL !== 'function') return null;
      file.url = URL.createObjectURL(blob);
      return file.url;
    }),
  };
  files.set(raster, file);
  return file.ready;
}

/** Gives back the image file of a picture that is released. An image already showing it keeps its picture. */
export function forgetStillUrl(raster: Raster): void {
  const file = files.get(raster);
  files.delete(raster);
  if (file?.url) {
    const url = file.url;
    // Images still loading from the file get a moment to finish first.
    setTimeout(() => URL.revokeObjectURL(url), 3000);
  }
}
