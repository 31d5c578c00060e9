/**
 * Synthesises the fourteen sound effects into generated/sfx/<name>.wav:
 * 16-bit mono PCM made from a few tones and noise bursts each, so every
 * effect is our own and needs no licence. Each is short, distinct, and ends
 * well inside its stop time.
 */
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { Sound } from '../../src/services/sound.ts';
import type { AssetContext } from './context.ts';

/** Mono at 22,050 Hz: every effect's tones lie far below its 11 kHz limit, at half the bytes of 44.1 kHz. */
export const sampleRate = 22_050;

/** Samples quieter than this (−60 dB of full scale) at the end of an effect are cut off. */
export const silenceFloor = 0.001;

type Wave = 'sine' | 'triangle' | 'square' | 'noise';

/** One voice of an effect: a tone or noise burst with an attack and an exponential decay. */
interface Partial {
  /** Start, in seconds from the effect's start. */
  at: number;
  /** Length in seconds. */
  len: number;
  wave: Wave;
  /** Frequency in Hz at the start and (for sweeps) at the end. */
  from?: number;
  to?: number;
  gain: number;
  /** Decay time constant in seconds; the voice fades as exp(-t / decay). */
  decay: number;
}

const tone = (at: number, len: number, from: number, gain = 0.6, decay = len / 2, wave: Wave = 'sine', to = from): Partial => ({
  at, len, wave, from, to, gain, decay,
});
const noise = (at: number, len: number, gain = 0.5, decay = len / 3): Partial => ({ at, len, wave: 'noise', gain, decay });

/** The recipe of every effect; member names as keys. */
export const recipes: Readonly<Record<string, readonly Partial[]>> = {
  tap: [tone(0, 0.04, 1800, 0.6, 0.01)],
  place: [tone(0, 0.09, 420, 0.8, 0.03, 'triangle', 300), noise(0, 0.02, 0.15, 0.005)],
  correct: [tone(0, 0.1, 1046.5, 0.5, 0.06), tone(0.09, 0.22, 1318.5, 0.5, 0.09)],
  wrong: [tone(0, 0.28, 190, 0.35, 0.12, 'square', 140), tone(0, 0.28, 95, 0.3, 0.12, 'triangle')],
  clear: [tone(0, 0.24, 600, 0.5, 0.12, 'triangle', 1600), noise(0.02, 0.2, 0.08, 0.08)],
  combo: [0, 1, 2, 3].map((i) => tone(i * 0.07, 0.12, [523.25, 659.25, 783.99, 1046.5][i]!, 0.45, 0.06, 'triangle')),
  win: [
    tone(0, 0.16, 523.25, 0.45, 0.1, 'triangle'),
    tone(0.15, 0.16, 659.25, 0.45, 0.1, 'triangle'),
    tone(0.3, 0.16, 783.99, 0.45, 0.1, 'triangle'),
    tone(0.45, 0.75, 1046.5, 0.5, 0.3, 'triangle'),
    tone(0.45, 0.75, 1318.5, 0.2, 0.3),
  ],
  lose: [
    tone(0, 0.22, 392, 0.45, 0.14, 'triangle'),
    tone(0.22, 0.22, 329.63, 0.45, 0.14, 'triangle'),
    tone(0.44, 0.6, 261.63, 0.5, 0.25, 'triangle', 246.94),
  ],
  dice: [0, 0.05, 0.11, 0.18, 0.26].map((at, i) => noise(at, 0.04, 0.6 - i * 0.08, 0.008)),
  move: [tone(0, 0.07, 320, 0.7, 0.02, 'sine', 260), noise(0, 0.01, 0.2, 0.003)],
  capture: [tone(0, 0.12, 220, 0.7, 0.04, 'triangle', 160), noise(0, 0.06, 0.35, 0.02), tone(0.03, 0.1, 660, 0.2, 0.03)],
  card: [noise(0, 0.09, 0.35, 0.03), tone(0, 0.05, 2400, 0.05, 0.01)],
  chip: [tone(0, 0.12, 2637, 0.35, 0.035), tone(0, 0.12, 3951, 0.25, 0.025), tone(0.045, 0.08, 3136, 0.2, 0.02)],
  tick: [tone(0, 0.02, 3000, 0.5, 0.004, 'square')],
};

/** A small fixed generator, so the noise (and the files) are the same on every run. */
function noiseSource(seed: number): () => number {
  let s = seed >>> 0;
  return () => {
    s = (Math.imul(s, 1664525) + 1013904223) >>> 0;
    return s / 2 ** 31 - 1;
  };
}

function waveAt(wave: Wave, phase: number, next: () => number): number {
  switch (wave) {
    case 'sine':
      return Math.sin(2 * Math.PI * phase);
    case 'triangle':
      return 1 - 4 * Math.abs((phase % 1) - 0.5);
    case 'square':
      return phase % 1 < 0.5 ? 0.8 : -0.8;
    case 'noise':
      return next();
  }
}

/** The samples of one effect, in -1..1. */
export function synthesise(name: string): Float32Array {
  const parts = recipes[name];
  if (!parts) throw new Error(`no recipe for the sound ${name}`);
  const end = Math.max(...parts.map((p) => p.at + p.len));
  const out = new Float32Array(Math.ceil(end * sampleRate));
  const next = noiseSource([...name].reduce((h, c) => Math.imul(h ^ c.charCodeAt(0), 16777619), 2166136261));
  const attack = 0.003;
  const release = 0.006;
  for (const p of parts) {
    const first = Math.round(p.at * sampleRate);
    const count = Math.round(p.len * sampleRate);
    let phase = 0;
    for (let i = 0; i < count && first + i < out.length; i++) {
      const t = i / sampleRate;
      const f = (p.from ?? 0) + ((p.to ?? p.from ?? 0) - (p.from ?? 0)) * (i / count);
      phase += f / sampleRate;
      const rise = Math.min(1, t / attack);
      const fall = Math.min(1, (p.len - t) / release);
      out[first + i]! += p.gain * rise * fall * Math.exp(-t / p.decay) * waveAt(p.wave, phase, next);
    }
  }
  // Leave headroom where voices add up.
  let peak = 0;
  for (const v of out) peak = Math.max(peak, Math.abs(v));
  if (peak > 0.9) for (let i = 0; i < out.length; i++) out[i]! *= 0.9 / peak;
  return trimSilence(out);
}

/** The samples without the inaudible tail of their decays, faded over the last 2 ms so the cut never clicks. */
export function trimSilence(samples: Float32Array, floor = silenceFloor): Float32Array {
  let end = samples.length;
  while (end > 0 && Math.abs(samples[end - 1]!) < floor) end--;
  const out = samples.slice(0, end);
  const fade = Math.min(out.length, Math.round(0.002 * sampleRate));
  for (let i = 0; i < fade; i++) out[out.length - 1 - i]! *= i / fade;
  return out;
}

/** A RIFF/WAVE file of 16-bit mono PCM. */
export function wavBytes(samples: Float32Array, rate = sampleRate): Uint8Array {
  const dataBytes = samples.length * 2;
  const bytes = new Uint8Array(44 + dataBytes);
  const view = new DataView(bytes.buffer);
  const ascii = (at: number, text: string) => {
    for (let i = 0; i < text.length; i++) bytes[at + i] = text.charCodeAt(i);
  };
  ascii(0, 'RIFF');
  view.setUint32(4, 36 + dataBytes, true);
  ascii(8, 'WAVE');
  ascii(12, 'fmt ');
  view.setUint32(16, 16, true); // fmt chunk size
  view.setUint16(20, 1, true); // PCM
  view.setUint16(22, 1, true); // mono
  view.setUint32(24, rate, true);
  view.setUint32(28, rate * 2, true); // byte rate
  view.setUint16(32, 2, true); // block align
  view.setUint16(34, 16, true); // bits per sample
  ascii(36, 'data');
  view.setUint32(40, dataBytes, true);
  for (let i = 0; i < samples.length; i++) {
    const v = Math.max(-1, Math.min(1, samples[i]!));
    view.setInt16(44 + i * 2, Math.round(v * 32767), true);
  }
  return bytes;
}

export function build(ctx: AssetContext): void {
  const dir = join(ctx.outDir, 'sfx');
  mkdirSync(dir, { recursive: true });
  for (const sound of Sound.values) {
    writeFileSync(join(dir, `${sound.name}.wav`), wavBytes(synthesise(sound.name)));
  }
  ctx.log(`sounds: ${Sound.values.length} effects written to generated/sfx/`);
}
