/*
 * Checks the synthesised sound effects both as files and as samples. The real build step runs once
 * while the module loads, into a temporary folder that is removed after the last test, and the
 * header and size tests read its files from there. The loudness and tail tests call the
 * synthesiser directly, so they see float samples before the 16-bit rounding.
 */
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { Sound } from '../../src/services/sound.ts';
import { build, recipes, sampleRate, silenceFloor, synthesise, trimSilence, wavBytes } from './sounds.ts';

const out = mkdtempSync(join(tmpdir(), 'sfx-'));
build({ root: out, sharedDir: out, outDir: out, log: () => {} });
afterAll(() => rmSync(out, { recursive: true, force: true }));

/**
 * Reads fields at the fixed little-endian offsets of the 44-byte header wavBytes writes. It does
 * not search for chunks, so an extra one before the data would misplace dataTag and dataBytes.
 */
function readWav(bytes: Uint8Array) {
  const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  const text = (at: number, n: number) => String.fromCharCode(...bytes.subarray(at, at + n));
  return {
    riff: text(0, 4),
    wave: text(8, 4),
    format: view.getUint16(20, true),
    channels: view.getUint16(22, true),
    rate: view.getUint32(24, true),
    bits: view.getUint16(34, true),
    dataTag: text(36, 4),
    dataBytes: view.getUint32(40, true),
    riffSize: view.getUint32(4, true),
  };
}

describe('the sound effect files', () => {
  it('has a recipe for exactly the fourteen sounds', () => {
    expect(Object.keys(recipes).sort()).toEqual(Sound.values.map((s) => s.name).sort());
  });

  it.each(Sound.values.map((s) => [s.name, s] as const))('sfx/%s.wav is 16-bit mono PCM that ends inside its stop time', (name, sound) => {
    const bytes = new Uint8Array(readFileSync(join(out, 'sfx', `${name}.wav`)));
    const wav = readWav(bytes);
    expect(wav).toMatchObject({ riff: 'RIFF', wave: 'WAVE', format: 1, channels: 1, rate: sampleRate, bits: 16, dataTag: 'data' });
    expect(wav.dataBytes).toBe(bytes.length - 44);
    expect(wav.riffSize).toBe(bytes.length - 8);
    const ms = (wav.dataBytes / 2 / sampleRate) * 1000;
    expect(ms).toBeGreaterThan(10);
    expect(ms).toBeLessThanOrEqual(sound.stopAfterMs * 0.8);
  });

  it('every effect is audible, never clips and differs from every other', () => {
    const seen = new Set<string>();
    for (const sound of Sound.values) {
      const samples = synthesise(sound.name);
      const peak = samples.reduce((m, v) => Math.max(m, Math.abs(v)), 0);
      expect(peak, sound.name).toBeGreaterThan(0.1);
      // A scaled peak is stored as a 32-bit float, which can round slightly past 0.9.
      expect(peak, sound.name).toBeLessThanOrEqual(0.9 + 1e-6);
      // A Set compares byte arrays by identity, so the bytes go in as text.
      seen.add(Buffer.from(wavBytes(samples)).toString('base64'));
    }
    expect(seen.size).toBe(14);
  });

  it('all fourteen files together stay small: mono, 22,050 Hz, without silent tails', () => {
    const total = Sound.values.reduce((sum, s) => sum + readFileSync(join(out, 'sfx', `${s.name}.wav`)).length, 0);
    expect(sampleRate).toBe(22_050);
    // Half of what 44.1 kHz files took.
    expect(total).toBeLessThan(200_000);
    for (const sound of Sound.values) {
      const samples = synthesise(sound.name);
      // The last 10 ms before the fade still sound: nothing long and silent is kept.
      const tail = samples.subarray(Math.max(0, samples.length - Math.round(0.012 * sampleRate)), samples.length - Math.round(0.002 * sampleRate));
      // The window runs from 265 to 44 samples before the end; the last 44 are left out because
      // trimSilence fades them towards zero.
      expect(Math.max(...Array.from(tail, Math.abs)), sound.name).toBeGreaterThanOrEqual(silenceFloor * 0.5);
    }
  });

  it('trimming cuts only the quiet end and fades into the cut', () => {
    // The last three values are below the 0.001 floor, so three stay. The fade covers min(3, 44)
    // samples with factors 2/3, 1/3 and 0, leaving about 0.33, -0.17 and 0.
    const samples = new Float32Array([0.5, -0.5, 0.5, 0.0005, -0.0002, 0]);
    const trimmed = trimSilence(samples);
    expect(trimmed.length).toBe(3);
    expect(Math.abs(trimmed[2]!)).toBeLessThan(0.5);
    expect(trimSilence(new Float32Array(4)).length).toBe(0);
  });

  it('the same on every run', () => {
    // This effect is noise alone, and its generator is seeded afresh from the name on each call.
    expect(wavBytes(synthesise('dice'))).toEqual(wavBytes(synthesise('dice')));
  });
});
