import { describe, expect, it } from 'vitest';
import { followPageExit } from './leave-prompt.ts';

/** `pagehide` or `pageshow` as the browser sends it: `persisted` when the page goes into or comes out of the back/forward cache. */
const turn = (type: string, persisted: boolean) => Object.assign(new Event(type), { persisted });

describe('following the page going away', () => {
  it.each([
    ['a reload or a closed tab', [turn('pagehide', false)], ['gone']],
    ['a page put into the cache and brought back', [turn('pagehide', true), turn('pageshow', true)], ['gone', 'back']],
    ['the first show of a page after its load', [turn('pageshow', false)], []],
  ])('tells of %s', (_, events, told) => {
    const target = new EventTarget();
    const heard: string[] = [];
    const stop = followPageExit({ gone: () => heard.push('gone'), back: () => heard.push('back') }, target);
    for (const e of events) target.dispatchEvent(e);
    stop();
    target.dispatchEvent(turn('pagehide', false));
    expect(heard).toEqual(told);
  });
});
