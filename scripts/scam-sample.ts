/**
 * Prints one message of every built-in Dezi zi Zez? template, for a read
 * through as a player would see them. The seed is the first argument
 * (default 1); every template is written with the same item seed.
 *
 *   npm run scam-sample -- 7
 */
import { ScamGenerator } from '../src/core/quiz/gen/scam-generator.ts';
import type { MessageCard } from '../src/core/quiz/quiz-item.ts';

const seed = Number.parseInt(process.argv[2] ?? '1', 10) || 1;
for (const family of ScamGenerator.builtIn) {
  family.templates.forEach((template, index) => {
    const item = ScamGenerator.item(family, index, seed);
    const card = item.card as MessageCard;
    const lines = [
      `== ${family.id} ${index} (${family.scam ? 'SCAM' : 'REAL'}, ${template.channel}, ${template.rating})`,
      `From: ${card.sender}   at ${card.time}`,
      ...(card.subject === null ? [] : [`Subject: ${card.subject}`]),
      card.body,
      ...item.flags.map((flag) => `  - ${flag}`),
      `  > ${item.explain}`,
      '',
    ];
    console.log(lines.join('\n'));
  });
}
