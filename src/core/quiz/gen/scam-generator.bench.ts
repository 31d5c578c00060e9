import { bench, describe } from 'vitest';
import { SeededRandom } from '../../seeded-random.ts';
import { Fill } from './scam-fill.ts';
import { ScamGenerator } from './scam-generator.ts';
import { scamPatternFromJson } from './scam-pattern.ts';

// A Dezi zi Zez? round is dealt when the round screen opens, and a pattern is
// compiled (with its twelve test renders per template) once per content
// version; both should stay well under a frame.

const PATTERN = {
  id: 'bench-kyc',
  scam: true,
  templates: Array.from({ length: 20 }, (_, k) => ({
    channel: 'sms',
    rating: 900 + k * 20,
    let: { b: 'bank', f: 'fake {b.slug} kyc|ekyc|pan', link: 'url {f}', hdr: 'twistedHeader {b.code}' },
    sender: '{hdr}',
    body: ['Dear {b.short} user, KYC pending. Update: {link}', 'Aapka {b} khata band hoga: {link}'],
    flags: ['Link is {f}, not {b.domain}', 'Sent at {time}', 'Code {otp}'],
    explain: 'Banks never send KYC links.',
  })),
};

describe('scam generator', () => {
  let seed = 0;
  bench('round of 10', () => {
    ScamGenerator.standard.round(new Set(), 10, 1200, seed++);
  });
  bench('every built-in template once', () => {
    const fill = new Fill(new SeededRandom(seed++));
    for (const a of ScamGenerator.builtIn) for (const t of a.templates) t.write(fill);
  });
  bench('compile a 20-template pattern', () => {
    scamPatternFromJson(PATTERN);
  });
});
