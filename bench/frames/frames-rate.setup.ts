import { chromium, type FullConfig } from '@playwright/test';
import { cpuScore, midTierScore } from './frame-probe.ts';

/**
 * Scores the CPU benchmark once for the whole run, at 1x in a blank page of
 * the run's own browser, and hands the score to every round through
 * FRAMES_CPU_SCORE (set it beforehand to reuse an earlier run's score, say to
 * compare two runs at one rate).
 */
export default async function scoreCpu(config: FullConfig): Promise<void> {
  if (Number(process.env.FRAMES_CPU_SCORE) > 0) {
    console.log(`[frames] CPU score ${process.env.FRAMES_CPU_SCORE} as given: a mid-tier phone is ${(Number(process.env.FRAMES_CPU_SCORE) / midTierScore).toFixed(2)}x`);
    return;
  }
  const browser = await chromium.launch(config.projects[0]?.use.launchOptions);
  try {
    const page = await browser.newPage();
    // The first count warms the engine up; the second is the score.
    await cpuScore(page);
    const score = await cpuScore(page);
    process.env.FRAMES_CPU_SCORE = score.toFixed(0);
    console.log(`[frames] the CPU benchmark scores ${score.toFixed(0)} at 1x: a mid-tier phone is ${(score / midTierScore).toFixed(2)}x`);
  } finally {
    await browser.close();
  }
}
