import { bench, describe } from 'vitest';
import { parseJsonExact } from './exact-json.ts';

// Reading a pack of about 4 MB (12,000 questions with tables) with the exact
// reader, beside JSON.parse for scale.

const items = Array.from({ length: 12000 }, (_, i) => ({
  id: `q${i}`,
  since: 1,
  prompt: 'Which rows does this query return? '.repeat(3),
  options: ['1', '2', '3', '4'],
  answer: 2,
  explain: 'Because the join keeps matching rows only.',
  rating: 1000 + (i % 500) + 0.5,
  topic: 'joins',
  table: { name: 't', columns: ['a', 'b'], rows: [[1, 2.0], ['x', null]] },
}));
const text = JSON.stringify({ format: 1, bank: 'sql', cv: 3, items });

describe(`a pack of ${(text.length / 1e6).toFixed(1)} MB`, () => {
  bench('parseJsonExact', () => void parseJsonExact(text), { iterations: 10, time: 0 });
  bench('JSON.parse', () => void JSON.parse(text), { iterations: 10, time: 0 });
});
