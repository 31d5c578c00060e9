/*
 * Checks the pure text rules behind the message card: whether a sender counts as a number, which
 * amount a payment request shows, which parts of a text are marked as links, and how a call splits
 * into lines. Tables of input and expected output drive most cases, so a change to one of the
 * patterns shows up as a named row.
 */
import { describe, expect, it } from 'vitest';
import { callLines, firstAmount, linkRuns, paymentHeading, senderIsNumber } from './message-rules.ts';

/**
 * Keeps just the link runs, so the rows below can list the marked addresses and leave the plain
 * text out.
 */
const links = (text: string) => linkRuns(text).filter((r) => r.link).map((r) => r.text);

describe('the sender avatar', () => {
  it.each([
    ['+91 98765 43210', true],
    ['AX-HDFCBK 5676', true],
    ['Call 1800', true],
    ['VM-SBIINB', false],
    ['Priya 123', false],
    ['Amazon', false],
  ])('%s is a phone number: %s', (sender, isNumber) => {
    expect(senderIsNumber(sender)).toBe(isNumber);
  });
});

describe('the amount of a payment request', () => {
  // The pattern allows at most one whitespace character after the rupee sign, so one space passes
  // and two give null. Commas are matched wherever they stand, which keeps the Indian grouping
  // 1,24,500 whole.
  it.each([
    ['Pay ₹1,24,500 now', '₹1,24,500'],
    ['Request of ₹ 499.50 from Ravi', '₹ 499.50'],
    ['₹2000 and later ₹3000', '₹2000'],
    ['no money here', null],
    ['₹  500 has two spaces', null],
  ])('%s gives %s', (text, amount) => {
    expect(firstAmount(text)).toBe(amount);
  });

  it.each([
    ['a subject with an amount shows only the amount', 'Collect ₹5,000', 'Pay ₹99', { amount: '₹5,000', subjectLine: null }],
    ['a subject without one is shown and the body is not searched', 'Refund request', 'Pay ₹99', { amount: null, subjectLine: 'Refund request' }],
    ['no subject takes the body amount', null, 'Pay ₹99 to unlock', { amount: '₹99', subjectLine: null }],
    ['no subject and no amount shows neither', null, 'Pay now', { amount: null, subjectLine: null }],
  ])('%s', (_name, subject, body, expected) => {
    expect(paymentHeading(subject, body)).toEqual(expected);
  });
});

describe('marked addresses', () => {
  it.each([
    ['a path and a query up to the next space', 'Open https://kyc-update.in/verify?id=22 today', ['https://kyc-update.in/verify?id=22']],
    ['a full stop after a bare domain is left out', 'Visit sbi.co.in. Thanks', ['sbi.co.in']],
    ['a full stop at the end of a path is kept', 'Go to bit.ly/x9. Now', ['bit.ly/x9.']],
    ['only the domain of a mail address without a dot before the @', 'Write to help@irctc.co.in please', ['irctc.co.in']],
    ['a word after a missing space', 'Done.Thanks for paying', ['Done.Thanks']],
    ['none in plain words', 'Your OTP is 4821', []],
  ])('%s', (_name, text, expected) => {
    expect(links(text)).toEqual(expected);
  });

  // Here linkRuns gives three runs: "Pay at ", the link "upi.me/pay?x=1", and " or call now.".
  // Joining them must restore the input, or the card would drop or repeat characters.
  it('keeps every character of the text, in order', () => {
    const text = 'Pay at upi.me/pay?x=1 or call now.';
    expect(linkRuns(text).map((r) => r.text).join('')).toBe(text);
  });
});

describe('a call transcript', () => {
  it('has one line per turn and no empty ones', () => {
    expect(callLines('Caller: Hello sir\n\n  \nYou: Who is this?  \n')).toEqual(['Caller: Hello sir', 'You: Who is this?']);
  });
});
