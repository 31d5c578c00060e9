import { describe, expect, it } from 'vitest';
import { SeededRandom } from '../../seeded-random.ts';
import { Fill } from './scam-fill.ts';
import { fraudArchetypes } from './scam-fraud.ts';
import { ScamGenerator } from './scam-generator.ts';
import { genuineArchetypes } from './scam-genuine.ts';
import { ScriptRandom } from './scam-random.fixture.ts';
import type { ScamArchetype, ScamDraft } from './scam-types.ts';

const all = (): readonly ScamArchetype[] => ScamGenerator.builtIn;

function byId(id: string): ScamArchetype {
  const a = all().find((x) => x.id === id);
  if (!a) throw new Error('no family ' + id);
  return a;
}

type Script = ConstructorParameters<typeof ScriptRandom>[0];

/** Writes a template from a script of draws and checks that it used every draw and no more. */
function scripted(id: string, index: number, script: Script): ScamDraft {
  const r = new ScriptRandom(script);
  const m = byId(id).templates[index]!.write(new Fill(r));
  expect(r.left).toBe(0);
  return m;
}

const texts = (m: ScamDraft): string[] => [m.sender, m.body, m.explain, ...m.flags, ...(m.subject === null ? [] : [m.subject])];

/** What a written message must never contain. */
function faults(m: ScamDraft): string[] {
  const found: string[] = [];
  for (const t of texts(m)) {
    if (t.trim() !== t) found.push('untrimmed: ' + JSON.stringify(t));
    if (/[{}]|undefined|NaN|null|\[object/.test(t)) found.push('unfilled: ' + t);
    if (/ {2}/.test(t)) found.push('doubled space: ' + t);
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
        for (let s = 0; s < 500; s++) {
          const m = t.write(new Fill(new SeededRandom(s * 7919 + i)));
          for (const p of faults(m)) problems.push(`${a.id} ${i} seed ${s}: ${p}`);
          const wantsSubject = t.channel === 'email' || t.channel === 'upi';
          if ((m.subject !== null) !== wantsSubject) problems.push(`${a.id} ${i}: subject on ${t.channel}`);
          if (t.channel === 'email' && !/^From: [a-z0-9.-]+@[a-z0-9.-]+\.[a-z]+\n\n\S/.test(m.body)) {
            problems.push(`${a.id} ${i}: email body ${JSON.stringify(m.body.slice(0, 60))}`);
          }
          if (t.channel === 'call' && !m.body.split('\n').every((l) => /^(Caller: |You: |\(|\[)/.test(l))) {
            problems.push(`${a.id} ${i}: call line`);
          }
          if (problems.length > 20) break;
        }
      });
    }
    expect(problems).toEqual([]);
  });

  it('draws the same values from equal seeds and leaves the generator at the same point', () => {
    for (const a of all()) {
      a.templates.forEach((t, i) => {
        const r1 = new SeededRandom(1234 + i);
        const r2 = new SeededRandom(1234 + i);
        expect(t.write(new Fill(r1)), `${a.id} ${i}`).toEqual(t.write(new Fill(r2)));
        expect(r1.nextInt(1 << 30)).toBe(r2.nextInt(1 << 30));
      });
    }
  });

  it('family ids are unique lower-case words joined by hyphens, ratings in range', () => {
    const ids = all().map((a) => a.id);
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
    expect(all()).toEqual([...fraudArchetypes(), ...genuineArchetypes()]);
  });
});

describe('templates given word for word', () => {
  const url = (scheme: number, path: number[]) => [scheme, ...path];

  it('kyc-update 0: a link from a personal number, in three voices', () => {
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
    const m = scripted('task-job', 2, [true, 4, 1, 5, 0, 0, 0, 0, 0, false, 2, 0]);
    expect(m.sender).toBe('+91 6XXXX X1000');
    expect(m.body).toBe(
      'Congrats Kavya! You completed 3 tasks and earned ₹450. Next is a VIP merchant task: deposit ₹10,000 to unlock it and get ₹13,000 back in 30 min. Your mentor Vikram will guide you.',
    );
    expect(m.flags).toEqual(['Asks you to pay to unlock a "task"', 'Big return promised within minutes', 'Early small payouts were bait for this']);
    expect(m.explain).toBe('This is the prepaid task trap: small payouts first, then bigger deposits that you never get back.');
  });

  it('wrong-transfer 1: a fake credit alert with a balance above the credit', () => {
    const m = scripted('wrong-transfer', 1, [4, 6, 3, 0, 1, 2, 3, 5, 6, 7, 8, 0, ...Array<number>(11).fill(0), 100]);
    expect(m.sender).toBe('+91 9XXXX X1123');
    expect(m.body).toBe('₹5,000.00 credited to your a/c XX6678 by UPI Ref 100000000000. Avl Bal ₹5,400.00. -Sabarmati Bank');
    expect(m.flags).toEqual(['Bank alerts never come from a mobile number', 'Check your balance in your bank app', 'Set-up for a "please return it" call']);
    expect(m.explain).toBe(
      'A fake credit SMS is the first step of the wrong-transfer trick. Your bank app will show no such money, so never send any back.',
    );
    for (let s = 0; s < 300; s++) {
      const body = byId('wrong-transfer').templates[1]!.write(new Fill(new SeededRandom(s))).body;
      const [credited, balance] = [...body.matchAll(/₹([\d,]+)\.00/g)].map((x) => Number(x[1]!.replace(/,/g, '')));
      expect(balance! - credited!).toBeGreaterThanOrEqual(300);
      expect(balance! - credited!).toBeLessThanOrEqual(30000);
    }
  });

  it('otp-alert 0: a card OTP that only warns', () => {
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
