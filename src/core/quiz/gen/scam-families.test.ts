/*
 * Tests the message templates behind a scam-or-real quiz in two ways: sweeps over many seeds look
 * for malformed text, and scripted runs fix the exact wording. A template's write takes a Fill
 * wrapped around a random source, draws values from it in a set order and returns a draft of the
 * message with its flags and explanation. That order is itself under test: a script lists results
 * by position, so moving, adding or dropping a draw breaks the word-for-word cases. Family counts,
 * channels and ratings are fixed too, so adding a template means updating those totals.
 */
import { describe, expect, it } from 'vitest';
import { SeededRandom } from '../../seeded-random.ts';
import { Fill } from './scam-fill.ts';
import { fraudArchetypes } from './scam-fraud.ts';
import { ScamGenerator } from './scam-generator.ts';
import { genuineArchetypes } from './scam-genuine.ts';
import { ScriptRandom } from './scam-random.fixture.ts';
import type { ScamArchetype, ScamDraft } from './scam-types.ts';

const all = (): readonly ScamArchetype[] => ScamGenerator.builtIn;

/**
 * Throws on an unknown id, so a misspelt one fails by name and not later as an undefined value.
 * find stops at the first match, so this relies on ids being unique, which a test below checks.
 */
function byId(id: string): ScamArchetype {
  const a = all().find((x) => x.id === id);
  if (!a) throw new Error('no family ' + id);
  return a;
}

/**
 * Read from the fixture's constructor so that it follows the fixture. The scripts below hold plain
 * numbers for integer draws, booleans for coins and { dbl } for fractions.
 */
type Script = ConstructorParameters<typeof ScriptRandom>[0];

/** Writes a template from a script of draws and checks that it used every draw and no more. */
function scripted(id: string, index: number, script: Script): ScamDraft {
  const r = new ScriptRandom(script);
  const m = byId(id).templates[index]!.write(new Fill(r));
  // Has to follow write, because the draws happen there. A leftover value means the template drew
  // less than the script expects, even when the text happens to match.
  expect(r.left).toBe(0);
  return m;
}

/**
 * A null subject is left out, not turned into text, because the scan for "null" would then report
 * it. The time is not scanned here.
 */
const texts = (m: ScamDraft): string[] => [m.sender, m.body, m.explain, ...m.flags, ...(m.subject === null ? [] : [m.subject])];

/** What a written message must never contain. */
function faults(m: ScamDraft): string[] {
  const found: string[] = [];
  for (const t of texts(m)) {
    if (t.trim() !== t) found.push('untrimmed: ' + JSON.stringify(t));
    // Catches template gaps and values that were turned into strings by accident. There are no
    // word boundaries, so a word that merely contains "null", such as "annulled", is reported too.
    if (/[{}]|undefined|NaN|null|\[object/.test(t)) found.push('unfilled: ' + t);
    if (/ {2}/.test(t)) found.push('doubled space: ' + t);
    // Looks for a space before punctuation or beside a line break, an opening quote followed by a
    // gap, and doubled or mixed dots and commas. Three dots in a row also match, so messages can't
    // use them as an ellipsis.
    if (/ [.,!?;:]| \n|\n | '[ ,.]|\.\.|,,|\.,|,\./.test(t)) found.push('stray punctuation: ' + t);
  }
  if (m.flags.length !== 3) found.push('flags: ' + m.flags.length);
  if (m.explain.length === 0) found.push('no explanation');
  return found;
}

describe('every built-in template', () => {
  it('writes clean messages for 500 seeds', () => {
    const problems: string[] = [];
    for (const a of all()) {
      a.templates.forEach((t, i) => {
        // With 167 templates this writes 83,500 messages, hence the 60 second limit on the test.
        for (let s = 0; s < 500; s++) {
          // The multiplier keeps the seeds of templates in one family apart: template 2 uses 2,
          // 7921, 15840 and so on, and template 3 uses 3, 7922, 15841.
          const m = t.write(new Fill(new SeededRandom(s * 7919 + i)));
          for (const p of faults(m)) problems.push(`${a.id} ${i} seed ${s}: ${p}`);
          // Only email and UPI messages carry a subject. Comparing the two booleans reports both a
          // missing subject and an unwanted one.
          const wantsSubject = t.channel === 'email' || t.channel === 'upi';
          if ((m.subject !== null) !== wantsSubject) problems.push(`${a.id} ${i}: subject on ${t.channel}`);
          // An email body starts with a bare lower-case address, then one blank line, then text. A
          // display name or angle brackets in the From line would fail.
          if (t.channel === 'email' && !/^From: [a-z0-9.-]+@[a-z0-9.-]+\.[a-z]+\n\n\S/.test(m.body)) {
            problems.push(`${a.id} ${i}: email body ${JSON.stringify(m.body.slice(0, 60))}`);
          }
          // Each line of a call needs a speaker or an opening bracket for a stage note, as in
          // "(Sounds just like your nephew Rohan)". A blank line fails as well.
          if (t.channel === 'call' && !m.body.split('\n').every((l) => /^(Caller: |You: |\(|\[)/.test(l))) {
            problems.push(`${a.id} ${i}: call line`);
          }
          // Leaves only the seed loop. Once the list holds more than 20 problems, each later
          // template still runs one seed and then stops, which keeps the failure report short.
          if (problems.length > 20) break;
        }
      });
    }
    expect(problems).toEqual([]);
  }, 60_000);

  it('draws the same values from equal seeds and leaves the generator at the same point', () => {
    for (const a of all()) {
      a.templates.forEach((t, i) => {
        const r1 = new SeededRandom(1234 + i);
        const r2 = new SeededRandom(1234 + i);
        expect(t.write(new Fill(r1)), `${a.id} ${i}`).toEqual(t.write(new Fill(r2)));
        // One more draw from both generators shows that the two runs also consumed the same amount
        // of randomness, which equal messages alone would not prove. The wide bound of
        // 1,073,741,824 makes a chance match unlikely.
        expect(r1.nextInt(1 << 30)).toBe(r2.nextInt(1 << 30));
      });
    }
  });

  it('family ids are unique lower-case words joined by hyphens, ratings in range', () => {
    const ids = all().map((a) => a.id);
    // A repeated id would hide the later family from byId and give two families the same question
    // topic.
    expect(new Set(ids).size).toBe(ids.length);
    for (const a of all()) {
      expect(a.id).toMatch(/^[a-z]+(-[a-z]+)*$/);
      for (const t of a.templates) {
        expect(t.rating).toBeGreaterThanOrEqual(850);
        expect(t.rating).toBeLessThanOrEqual(1720);
      }
    }
    expect(fraudArchetypes().every((a) => a.scam)).toBe(true);
    expect(genuineArchetypes().every((a) => !a.scam)).toBe(true);
    // toEqual compares position by position, so the built-in list must hold the fraud families
    // first and the genuine ones after them, each group in its own order.
    expect(all()).toEqual([...fraudArchetypes(), ...genuineArchetypes()]);
  });
});

describe('fraud families', () => {
  const list = fraudArchetypes();
  // Flattens the families but keeps each template's family and its index there, since the pair is
  // what names a template in the checks below.
  const templates = list.flatMap((a) => a.templates.map((t, i) => ({ a, t, i })));

  it('are 32 families with 109 templates, first kyc-update and last free-recharge', () => {
    expect(list).toHaveLength(32);
    expect(templates).toHaveLength(109);
    expect(list[0]!.templates.map((t) => t.channel + ' ' + t.rating)).toEqual([
      'sms 880', 'sms 1180', 'whatsapp 1000', 'email 1480', 'sms 1620',
    ]);
    expect(list[31]!.id).toBe('free-recharge');
    expect(list[31]!.templates.map((t) => t.channel + ' ' + t.rating)).toEqual(['whatsapp 900', 'sms 1100']);
    const sizes = list.map((a) => a.templates.length);
    // Counts families by size: 4 with two templates, 13 with three, 13 with four and 2 with five.
    // That makes 32 families and 8 + 39 + 52 + 10 = 109 templates, so no other size can occur.
    expect([2, 3, 4, 5].map((n) => sizes.filter((s) => s === n).length)).toEqual([4, 13, 13, 2]);
  });

  it('spread over the channels and rating bands as designed', () => {
    const count = (pred: (r: number, c: string) => boolean) => templates.filter(({ t }) => pred(t.rating, t.channel)).length;
    expect(['sms', 'whatsapp', 'email', 'call', 'upi'].map((c) => count((_, ch) => ch === c))).toEqual([36, 35, 18, 17, 3]);
    // The bands are half open, so a rating of 1200 counts in the third and not in the second. Both
    // these counts and the channel counts above add up to 109, which leaves no template out.
    expect([count((r) => r < 1000), count((r) => r >= 1000 && r < 1200), count((r) => r >= 1200 && r < 1400), count((r) => r >= 1400)]).toEqual([15, 31, 32, 31]);
    const ratings = templates.map(({ t }) => t.rating);
    // Rounding leaves some room: changing one rating by 10 moves the mean by only about 0.09.
    expect(Math.round(ratings.reduce((s, r) => s + r, 0) / ratings.length)).toBe(1246);
    expect(ratings.every((r) => r % 10 === 0 && r >= 850 && r <= 1620)).toBe(true);
  });

  it('set a time in exactly five templates, and draw nothing in two', () => {
    // Each template is written once with seed 3, and that one message decides whether it counts as
    // timed.
    const timed = templates
      .filter(({ t }) => t.write(new Fill(new SeededRandom(3))).time !== null)
      .map(({ a, i }) => a.id + ' ' + i);
    expect(timed).toEqual(['power-cut 0', 'power-cut 1', 'power-cut 2', 'power-cut 3', 'gas-bill 0']);
    // The script is empty because these two emails are fixed text, and the empty log confirms that
    // write asked for nothing. as const keeps each pair a tuple, so the id and the index have
    // their own types.
    for (const [id, i] of [['account-violation', 2], ['fake-charity', 2]] as const) {
      const r = new ScriptRandom([]);
      expect(byId(id).templates[i]!.write(new Fill(r)).body).toContain('From: ');
      expect(r.log).toEqual([]);
    }
  });
});

describe('genuine families', () => {
  const list = genuineArchetypes();
  const templates = list.flatMap((a) => a.templates.map((t, i) => ({ a, t, i })));

  it('are 23 families with 58 templates over the channels as designed', () => {
    expect(list).toHaveLength(23);
    expect(list.map((a) => a.templates.length)).toEqual([4, 3, 2, 2, 3, 2, 4, 3, 2, 2, 2, 2, 2, 2, 2, 2, 5, 3, 4, 2, 2, 2, 1]);
    // UPI comes before calls here, unlike in the fraud test above, so the two lists of counts
    // can't be compared by position.
    const channels = ['sms', 'whatsapp', 'email', 'upi', 'call'].map((c) => templates.filter(({ t }) => t.channel === c).length);
    expect(channels).toEqual([31, 10, 14, 2, 1]);
    expect(ScamGenerator.builtIn).toHaveLength(55);
    expect(ScamGenerator.builtIn.flatMap((a) => a.templates)).toHaveLength(167);
  });

  it('set a time in sixteen templates, the same text the body shows', () => {
    const timed = templates.filter(({ t }) => t.write(new Fill(new SeededRandom(8))).time !== null);
    expect(timed).toHaveLength(16);
    // These are nine of the sixteen timed templates. The others are not held to this rule:
    // family-chat 0, for one, has a time that its body never shows.
    for (const id of ['debit-alert 1', 'delivery-update 1', 'password-changed 0', 'password-changed 1', 'new-login 0', 'new-login 1', 'merchant-request 0', 'sim-alert 0', 'sim-alert 1']) {
      const [family, index] = id.split(' ');
      for (let s = 0; s < 50; s++) {
        const m = byId(family!).templates[Number(index)]!.write(new Fill(new SeededRandom(s)));
        expect(m.body, id).toContain(' at ' + m.time!);
      }
    }
  });

  it('keep the derived numbers of the bill, the split and the late colleague', () => {
    const minutes = new Set<string>();
    for (let s = 0; s < 300; s++) {
      const time = byId('colleague-chat').templates[2]!.write(new Fill(new SeededRandom(s))).time!;
      // Minutes run from 48 to 58, which is 11 values, and the 300 seeds must reach every one of
      // them.
      expect(time).toMatch(/^10:(4[89]|5[0-8]) am$/);
      minutes.add(time);
    }
    expect(minutes.size).toBe(11);
    // total due 2019: int(88001) = 17 after the bank and the card digits
    const bill = scripted('bill-reminder', 2, [0, 0, 0, 0, 0, 19, 0, 0]);
    // The sixth value is added to 2,000, so 19 gives ₹2,019 and 88000 gives ₹90,000 at the top of
    // the range. The minimum due fits 5% with the fraction dropped: 100.95 becomes 100, and 4,500
    // is exact.
    expect(bill.body).toContain('Total due: ₹2,019\nMinimum due: ₹100\n');
    expect(scripted('bill-reminder', 2, [0, 0, 0, 0, 0, 88000, 0, 0]).body).toContain('Total due: ₹90,000\nMinimum due: ₹4,500\n');
    // The bill is exactly twice the half at both ends, 1,600 with 800 and 6,000 with 3,000, so the
    // split leaves no odd rupee.
    expect(scripted('family-chat', 4, [0, true, 0, 0]).body).toContain('bill, ₹1,600. Your half is ₹800,');
    expect(scripted('family-chat', 4, [1100, true, 0, 0]).body).toContain('bill, ₹6,000. Your half is ₹3,000,');
  });

  it('every written question answers Real with the family as its topic', () => {
    for (const a of list) {
      a.templates.forEach((_, i) => {
        const item = ScamGenerator.item(a, i, 99);
        expect(item.answer).toBe(1);
        expect(item.topic).toBe(a.id);
      });
    }
  });
});

describe('templates given word for word', () => {
  const url = (scheme: number, path: number[]) => [scheme, ...path];

  it('kyc-update 0: a link from a personal number, in three voices', () => {
    // In order: bank 0, word 2 (pan), ending 0 (.top), the link, the mobile number, and last the
    // voice, where 2 is the Hinglish one. The sender stands first in the draft but is drawn after
    // the link.
    const m = scripted('kyc-update', 0, [0, 2, 0, ...url(0, [0, 1, 2, 3, 4]), 3, 0, 1, 2, 3, 2]);
    expect(m).toEqual({
      sender: '+91 9XXXX X1123',
      body: 'Priya grahak, aapka Kaveri Bank khata aaj band ho jayega. Turant PAN update karein: https://kaveri-pan.top/abcde',
      flags: ['Sent from a personal mobile number', 'Threatens to block your account today', 'Link is kaveri-pan.top, not kaveribank.example'],
      explain: 'Banks never ask you to update PAN or KYC through an SMS link. The page behind it copies your login and OTP.',
      subject: null,
      time: null,
    });
  });

  it('kyc-update 4: a twisted header and a look-alike of the bank domain', () => {
    // After the bank and look-alike 1 (-secure), 0.3 swaps the last two letters of the sender
    // code. Then 1 gives the prefix AX, 0.9 leaves the suffix off, and 4, 0, 0, 7 become XX5007.
    const m = scripted('kyc-update', 4, [1, 1, { dbl: 0.3 }, 1, { dbl: 0.9 }, 4, 0, 0, 7]);
    expect(m).toEqual({
      sender: 'AX-NRMDKB',
      body: 'Dear Customer, PAN not linked with Narmada Bank a/c XX5007. Update today to continue net banking: narmadabank-secure.example/pan',
      flags: ['Link is narmadabank-secure.example, a lookalike', 'Banks never send PAN update links by SMS', '"Update today" deadline to rush you'],
      explain: "It looks official, but the bank's site is narmadabank.example. Banks never ask you to update PAN through an SMS link.",
      subject: null,
      time: null,
    });
  });

  it('upi-collect 0: a collect request dressed as a prize', () => {
    // The values 2 and 7 are the digits of a UPI id. They are drawn even though the next value, 1,
    // picks the dotted form, so they appear nowhere in the message.
    const m = scripted('upi-collect', 0, [true, 0, 0, 1, 2, 7, 1, 1, 0]);
    expect(m).toEqual({
      sender: 'Priya Sharma (priya.sharma@paydost)',
      body: 'Priya Sharma is requesting ₹4,999\nNote: Cashback prize! Approve to receive ₹4,999\nEnter UPI PIN to approve',
      flags: ['Entering your UPI PIN always sends money', 'You never need a PIN to receive money', "A stranger's request dressed up as a prize"],
      explain: 'A collect request takes money from you when you enter your PIN. Receiving money never needs a PIN.',
      subject: 'Collect request',
      time: null,
    });
  });

  it('digital-arrest 0: an inspector on a video call', () => {
    // The first five values are the mobile number at its edges: 0 gives the lowest leading digit,
    // 6, and 8 gives 9, because the first visible digit starts from 1. Then come the surname and
    // the city.
    const m = scripted('digital-arrest', 0, [0, 8, 9, 9, 9, 18, 6]);
    expect(m).toEqual({
      sender: '+91 6XXXX X9999',
      body:
        'Caller: This is Inspector Singh, Cyber Crime Branch. A parcel in your name with fake passports and illegal items was seized in Pune.\n' +
        'You: But I sent nothing!\n' +
        'Caller: You are under digital arrest. Stay on video call, tell no one, and move your savings to our verification account.',
      flags: ['There is no such thing as a "digital arrest"', 'Police never ask you to move money', 'Tells you to stay on call and tell no one'],
      explain: 'Police do not arrest anyone over a video call or hold money for checks. Hang up and tell your family; that is what scammers fear.',
      subject: null,
      time: null,
    });
  });

  it('task-job 2: the prepaid VIP task', () => {
    // The last three values draw the mentor as a full person: a coin for a man, a first name and a
    // surname. Only the first name is shown, yet the surname still uses up a draw.
    const m = scripted('task-job', 2, [true, 4, 1, 5, 0, 0, 0, 0, 0, false, 2, 0]);
    expect(m.sender).toBe('+91 6XXXX X1000');
    expect(m.body).toBe(
      'Congrats Kavya! You completed 3 tasks and earned ₹450. Next is a VIP merchant task: deposit ₹10,000 to unlock it and get ₹13,000 back in 30 min. Your mentor Vikram will guide you.',
    );
    expect(m.flags).toEqual(['Asks you to pay to unlock a "task"', 'Big return promised within minutes', 'Early small payouts were bait for this']);
    expect(m.explain).toBe('This is the prepaid task trap: small payouts first, then bigger deposits that you never get back.');
  });

  it('wrong-transfer 1: a fake credit alert with a balance above the credit', () => {
    // The twelve values before the last are the UPI reference; its first digit can't be 0, so all
    // zeros give 100000000000. The final 100 sets the balance: 5,000 + 300 + 100 = 5,400.
    const m = scripted('wrong-transfer', 1, [4, 6, 3, 0, 1, 2, 3, 5, 6, 7, 8, 0, ...Array<number>(11).fill(0), 100]);
    expect(m.sender).toBe('+91 9XXXX X1123');
    expect(m.body).toBe('₹5,000.00 credited to your a/c XX6678 by UPI Ref 100000000000. Avl Bal ₹5,400.00. -Sabarmati Bank');
    expect(m.flags).toEqual(['Bank alerts never come from a mobile number', 'Check your balance in your bank app', 'Set-up for a "please return it" call']);
    expect(m.explain).toBe(
      'A fake credit SMS is the first step of the wrong-transfer trick. Your bank app will show no such money, so never send any back.',
    );
    for (let s = 0; s < 300; s++) {
      const body = byId('wrong-transfer').templates[1]!.write(new Fill(new SeededRandom(s))).body;
      // Only rupee amounts ending in .00 match, so the account digits and the reference are
      // skipped. The credit comes first in the text and the balance second, and commas go before
      // Number, which would return NaN for them.
      const [credited, balance] = [...body.matchAll(/₹([\d,]+)\.00/g)].map((x) => Number(x[1]!.replace(/,/g, '')));
      expect(balance! - credited!).toBeGreaterThanOrEqual(300);
      expect(balance! - credited!).toBeLessThanOrEqual(30000);
    }
  });

  it('boss-gift-card 1: CEO fraud from a free-mail address', () => {
    // The sender is just a display name, and the address that gives the fraud away sits in the
    // first line of the body. Its mailbox begins with the same first name that was drawn for the
    // sender.
    const m = scripted('boss-gift-card', 1, [false, 1, 3, 5]);
    expect(m).toEqual({
      sender: 'Arjun Iyer',
      body:
        'From: arjun.md.office@chitthimail.test\n\n' +
        "Are you at your desk? I need you to process an urgent vendor payment of ₹2,00,000 before 3 pm. I'm in meetings and can't take calls, just confirm by email. Keep this confidential for now.",
      flags: ['Boss writing from a free email address', "Can't talk + confidential = no checks", 'Urgent payment outside the normal process'],
      explain: 'This is CEO fraud. Any unusual payment request needs a call to a known number and the normal approval process.',
      subject: 'Quick favour - confidential',
      time: null,
    });
  });

  it('gas-bill 0: disconnection tonight, with its own time drawn last', () => {
    // Two mobile numbers are drawn, the sender's and then the officer's, each from five values.
    // The closing 10 and 59 are hour and minute: 9 + 10 is 19:59. The body says only "tonight", so
    // this time shows in the draft alone.
    const m = scripted('gas-bill', 0, [2, 0, 0, 0, 0, 1, 1, 2, 3, 4, 10, 59]);
    expect(m).toEqual({
      sender: '+91 8XXXX X1000',
      body: 'Dear Customer, your gas connection will be disconnected tonight as your last bill is not updated. Call our gas officer +91 7XXXX X2234 immediately.',
      flags: ['Sent from a personal mobile number', 'Disconnection "tonight" to cause panic', 'Asks you to call an "officer" mobile'],
      explain: 'Gas companies give written notice and days to pay. The "officer" will push an app or a payment link.',
      subject: null,
      time: '7:59 pm',
    });
  });

  it('voice-clone 0: a cloned nephew in Hinglish', () => {
    const m = scripted('voice-clone', 0, [0, 0, 1, 0, 0, 0, 0, 2]);
    expect(m.sender).toBe('+91 7XXXX X1000');
    expect(m.body).toBe(
      '(Sounds just like your nephew Rohan)\nCaller: Chachi, main Rohan! Accident ho gaya, police le gayi. Papa ko mat batana please. Inspector ji ko ₹30,000 abhi bhej do, number bhejta hoon.',
    );
    expect(m.flags).toEqual(['Voices can be cloned from short clips', 'Begs you not to tell the family', 'Money to a stranger, right now']);
    expect(m.explain).toBe(
      'AI can copy a voice from a few seconds of video. Hang up and call the person or their parents on the number you already have.',
    );
    expect(m.subject).toBeNull();
  });

  it('family-chat 0: the hour is drawn even for the errand', () => {
    // The first value picks the message, the second the hour in "8 baje", and the last two the
    // time: 15 + 2 is 17, so 5:05 pm.
    const food = scripted('family-chat', 0, [1, 1, 2, 5]);
    expect(food).toEqual({
      sender: 'Mummy',
      body: 'Khana fridge mein rakha hai, garam karke kha lena. Main 8 baje tak aa jaungi.',
      flags: ['Saved family contact, normal chat', 'Asks for nothing sensitive', 'Everyday errand, no money or links'],
      explain: 'Most messages are just life. No money, no codes, no links and no hurry: nothing here needs a second thought.',
      subject: null,
      time: '5:05 pm',
    });
    // The errand mentions no hour but its script still has four values. If the template skipped
    // that draw, one value would be left over and scripted would fail.
    const errand = scripted('family-chat', 0, [2, 0, 0, 0]);
    expect(errand.body).toBe('Beta, aate waqt doodh aur dahi le aana. Aur haan, Nani ka phone aaya tha, call kar lena unhe.');
    expect(errand.time).toBe('3:00 pm');
  });

  it('kyc-reminder 1: the bank warns about its own scam', () => {
    expect(scripted('kyc-reminder', 1, [2, false, 5, 21])).toEqual({
      sender: 'Tapti Bank',
      body:
        'From: notifications@taptibank.example\n\n' +
        'Dear Farhan, your periodic KYC update is due. If your details have not changed, submit a self-declaration in the Tapti app or at any branch. Please ignore emails or texts that ask you to update KYC through a link.',
      flags: ["From the bank's own domain taptibank.example", 'Sends you to the app or a branch', 'Warns you about KYC link scams'],
      explain: 'It comes from the real domain, carries no link and even warns about the scam version. That is what genuine looks like.',
      subject: 'Reminder: periodic KYC update',
      time: null,
    });
  });

  it('merchant-request 0: an honest collect request at checkout', () => {
    // The time is drawn before the order number although the text shows it later. The eight
    // closing zeros are that number, whose first digit starts from 1, hence BZ10000000.
    expect(scripted('merchant-request', 0, [0, 701, 3, 30, 3, 0, 0, 0, 0, 0, 0, 0, 0])).toEqual({
      sender: 'Bazaarly (bazaarly@chambal)',
      body: 'Pay ₹1,000 to Bazaarly\nFor: Order #BZ10000000, checkout started on this phone at 10:30 am\nApproving will debit your account.',
      flags: ['Matches a checkout you just started', 'Says plainly that approving pays', 'No promise that you will receive money'],
      explain:
        'Shops can send a payment request when you pay by UPI ID at checkout. It is genuine because it is honest: approving pays for your order.',
      subject: 'Payment request',
      time: '10:30 am',
    });
  });

  it('fraud-block 1: the bank asks only yes or no', () => {
    // An hour draw of 2 gives 14:00, so the hours start at noon, which suits the greeting "Good
    // afternoon".
    expect(scripted('fraud-block', 1, [1, 0, 0, 0, 0, 4000, 2, 0])).toEqual({
      sender: '0000 180 1000',
      body:
        'Caller: Good afternoon, this is the fraud monitoring team at Narmada Bank. We blocked an unusual ₹12,000 card payment. Was it you? Just say yes or no.\n' +
        'You: No.\n' +
        'Caller: Thank you. The card stays blocked and a new one will reach your registered address. We will never ask for your OTP, PIN or CVV.',
      flags: ['Asks only yes or no, no details', 'Says they never ask for OTP, PIN or CVV', 'Nothing to install, pay or share'],
      explain: 'Banks do call to confirm suspicious payments, but they only ask yes or no. The moment a caller wants a code, hang up.',
      subject: null,
      time: '2:00 pm',
    });
  });

  it('sim-alert 0: a SIM-swap warning with the time drawn before the header', () => {
    // 1 and 45 set the time, counting from 10:00. The header follows, then the store, then the
    // date: 14 and 7 count from zero and become 15 Aug. The last four values are the helpline
    // digits.
    expect(scripted('sim-alert', 0, [0, 1, 45, 4, { dbl: 0.8 }, 2, 14, 7, 8, 9, 9, 9])).toEqual({
      sender: 'VK-JUGNUM',
      body: 'A request for a replacement SIM for your number was received at our Bengaluru store on 15 Aug at 11:45 am. If you did not request this, call 0000 180 9999 immediately. -Jugnu Mobile',
      flags: ['Warns you instead of asking for codes', 'Helpline to call, nothing to share', 'Gives the store, date and time'],
      explain: 'Operators send this so you can stop a SIM swap. It is alarming, but genuine: it asks for nothing and gives a helpline.',
      subject: null,
      time: '11:45 am',
    });
  });

  it('otp-alert 0: a card OTP that only warns', () => {
    // The fraction 0.1 falls below one half, so the header gets a suffix, here T. The code's first
    // value, 3, becomes 4 because a code never starts with 0; the other digits are used as drawn.
    const m = scripted('otp-alert', 0, [0, 2, 0, { dbl: 0.1 }, 3, 0, 1, 2, 3, 4, 801, 1, 3, 4, 5]);
    expect(m).toEqual({
      sender: 'VM-KAVBNK-T',
      body: '401234 is the OTP for your transaction of ₹1,000.00 at MANDIMART on Kaveri card XX2345. Valid for 5 mins. Do not share this OTP with anyone. -Kaveri Bank',
      flags: ['Says never share this OTP', 'Asks you to do nothing else', "From the bank's short sender ID"],
      explain: 'A real OTP message only delivers the code and warns you not to share it. Use it only for a payment you started.',
      subject: null,
      time: null,
    });
  });
});
