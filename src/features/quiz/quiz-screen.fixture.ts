/*
 * Replaces the quiz's question sources with fixed data. installQuizFixtures hands QuizSources two
 * things: an in-memory asset loader and a scam engine built over the fixture messages. The SQL and
 * riddle arrays are turned into JSON text under asset paths, while the messages stay live objects
 * and are dealt by the engine's generator. They cannot go through JSON, because SwipeCard draws a
 * card only when it is a MessageCard instance, and a parsed copy would be a plain object. The seed
 * alone decides the order of a round's messages.
 */
import { mixSeed, SeededRandom } from '../../core/seeded-random.ts';
import { ItemKind, MessageCard, SWIPE_OPTIONS, type QuizItem } from '../../core/quiz/quiz-item.ts';
import type { ScamEngine, ScamFamily } from '../../core/quiz/scam-engine.ts';
import { memoryAssetLoader } from '../../platform/assets.ts';
import { QuizSources } from '../../services/quiz-sources.ts';

/*
 * Small question sets for browser tests of the round screen: a bank with a
 * code card, tables (one with a query under it) and a long prompt, two
 * riddles, and five messages, one per channel. Browser tests install them
 * through the dev server's shared module instance.
 */

const table = (name: string | null, columns: string[], rows: (string | number | null)[][], extra: Record<string, unknown> = {}) => ({
  table: { name, columns, rows },
  ...extra,
});

/**
 * Each answer is a zero-based index into options, so reordering the options means changing it too.
 * In the first question the city column holds Pune, NULL and Agra, COUNT(city) gives 2, and '2'
 * sits at index 0. The array is served as JSON text, so a field must survive JSON.stringify: null
 * in a row does, undefined or a class instance would not.
 */
export const fixtureSqlBank = [
  {
    id: 'fx-count-null',
    prompt: 'What does this query return?',
    ...table('orders', ['id', 'city'], [[1, 'Pune'], [2, null], [3, 'Agra']], { code: 'SELECT COUNT(city) FROM orders;' }),
    options: ['2', '3', '1', 'NULL'],
    answer: 0,
    explain: 'COUNT(column) skips NULLs, so only Pune and Agra are counted.',
    rating: 950,
    topic: 'aggregates',
  },
  {
    id: 'fx-where-like',
    prompt: 'Which clause keeps only the names that begin with "A"?',
    code: "SELECT name FROM staff\n  ____ name LIKE 'A%';",
    options: ['WHERE', 'HAVING', 'GROUP BY', 'ORDER BY'],
    answer: 0,
    explain: 'WHERE filters rows before any grouping; LIKE with A% matches names starting with A.',
    rating: 1000,
    topic: 'filtering',
  },
  {
    id: 'fx-left-join',
    prompt: 'Every customer must appear, even one without orders. Which join fits?',
    ...table('customers', ['id', 'name'], [[1, 'Meera'], [2, 'Kabir']]),
    options: ['INNER JOIN', 'LEFT JOIN orders', 'CROSS JOIN', 'NATURAL JOIN'],
    answer: 1,
    explain: 'A LEFT JOIN keeps every row of the left table and fills missing matches with NULL.',
    rating: 1050,
    topic: 'joins',
  },
  {
    id: 'fx-long-prompt',
    prompt:
      'A table of train bookings has a column fare that is NULL for free passes. An analyst wants the average fare paid by paying passengers only, ignoring passes. Which expression gives exactly that value?',
    options: ['AVG(fare)', 'SUM(fare) / COUNT(*)', 'AVG(COALESCE(fare, 0))', 'MAX(fare)'],
    answer: 0,
    explain: 'AVG ignores NULLs, so it averages the fares that were paid.',
    rating: 1100,
    topic: 'nulls',
  },
  {
    id: 'fx-order',
    prompt: 'Which keyword sorts from the largest value down?',
    options: ['ASC', 'DESC', 'DOWN', 'REVERSE'],
    answer: 1,
    explain: 'ORDER BY ... DESC sorts in descending order.',
    rating: 900,
    topic: 'sorting',
  },
];

/**
 * Same shape as the SQL questions, without a table or code. In the second one 16 doubles to 32,
 * which is at index 2 of the options.
 */
export const fixtureRiddles = [
  {
    id: 'fx-riddle-1',
    prompt: 'What has keys but opens no locks?',
    options: ['A piano', 'A door', 'A map', 'A river'],
    answer: 0,
    explain: 'A piano has keys that play notes.',
    rating: 1000,
    topic: 'word riddle',
  },
  {
    id: 'fx-riddle-2',
    prompt: 'Which number comes next: 2, 4, 8, 16, ...?',
    options: ['18', '24', '32', '30'],
    answer: 2,
    explain: 'Each number doubles the one before it.',
    rating: 1000,
    topic: 'logic riddle',
  },
];

/**
 * Builds one swipe question from a yes or no. The answer is 0 for a scam and 1 for a real message,
 * and SwipeCard stamps "Scam" exactly when the answer is 0, so this mapping has to agree with the
 * order of SWIPE_OPTIONS. The id doubles as the topic, which gives each message a topic of its
 * own.
 */
function swipe(id: string, scam: boolean, card: MessageCard, flags: string[], explain: string): QuizItem {
  return {
    id,
    kind: ItemKind.swipe,
    prompt: 'Scam or real?',
    card,
    options: SWIPE_OPTIONS,
    answer: scam ? 0 : 1,
    explain,
    flags,
    rating: 1000,
    topic: id,
  };
}

/** One message of every channel. */
export const fixtureMessages: readonly QuizItem[] = [
  swipe(
    'fx-kyc-sms',
    true,
    new MessageCard('sms', 'VK-KYCUPD 5531', 'Dear customer, your bank KYC expires today. Update now at kyc-verify-now.in/update or your account will be blocked.', '9:41 am'),
    ['A link that is not the bank\'s own site', 'A threat with a deadline of today'],
    'Banks never ask for KYC updates through a link in a text message.',
  ),
  swipe(
    'fx-otp-chat',
    false,
    new MessageCard('whatsapp', 'Asha Tiwari', 'Reached Nagpur safely. Will call after dinner, tell Amma not to worry.', '8:05 pm'),
    ['A known contact with an ordinary message', 'Asks for nothing'],
    'A family update that asks for no money, code or click is genuine.',
  ),
  swipe(
    'fx-refund-mail',
    true,
    new MessageCard(
      'email',
      'Refund Desk',
      'From: refunds@incometax-refund.help\n\nYou are eligible for a refund of ₹14,250. Confirm your card details at incometax-refund.help/claim within 24 hours.',
      '11:20 am',
      'Your refund is waiting',
    ),
    ['The sender domain is not a government one', 'It asks for card details'],
    'Tax refunds go straight to the bank account on record; nobody asks for card details.',
  ),
  swipe(
    'fx-collect-upi',
    true,
    new MessageCard('upi', 'OLX Buyer', 'Accept this request to receive ₹8,500 for your cycle.', '4:12 pm', 'Collect ₹8,500'),
    ['Paying a request sends money out, it never brings money in'],
    'A collect request takes money from you; a buyer would send money, not a request.',
  ),
  swipe(
    'fx-courier-call',
    true,
    new MessageCard(
      'call',
      '+91 88001 23456',
      'Caller: Sir, this is the courier office. Your parcel has illegal items.\n\nYou: What parcel?\nCaller: Share the OTP you just got so we can cancel the case.',
      '2:30 pm',
    ),
    ['A threat of a police case', 'A request for an OTP'],
    'No courier or police officer ever needs your OTP.',
  ),
];

/**
 * Reads the scam flag back from the answer, so the two cannot disagree: fx-otp-chat has answer 1
 * and becomes scam false. It is computed while the module loads and therefore has to stand below
 * fixtureMessages.
 */
const families: readonly ScamFamily[] = fixtureMessages.map((m) => ({ id: m.id, scam: m.answer === 0 }));

/** An engine over the fixture messages; a round deals them in a seeded order. */
export const fixtureScamEngine: ScamEngine = {
  builtIn: () => families,
  // Throws rather than returning an empty result, so a test that reaches pattern compiling fails
  // at once with a clear message.
  compile: () => {
    throw new Error('the fixture engine compiles no patterns');
  },
  generator: () => ({
    // Seen items and rating are ignored, so a later round may repeat messages. The same seed gives
    // the same order, and slice caps the round: a count of 3 takes the first three of the shuffled
    // messages, a count of 9 gets just the five there are.
    round: (_seen, count, _rating, seed) => new SeededRandom(mixSeed([seed, 8])).shuffled(fixtureMessages).slice(0, count),
  }),
};

/** Installs the fixture questions in place of the built-in assets and generators. */
export function installQuizFixtures(): void {
  // The keys have to match the asset paths the quiz asks for. The arrays are serialised at the
  // time of this call, so changing them afterwards does not reach the installed copy.
  QuizSources.setForTesting({
    readAsset: memoryAssetLoader({
      'assets/quiz/sql.json': JSON.stringify(fixtureSqlBank),
      'assets/quiz/riddles.json': JSON.stringify(fixtureRiddles),
    }),
    scams: fixtureScamEngine,
  });
}
