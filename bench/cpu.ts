// The processor settings each case of the bench runs under: the machine as it is, and Chromium's
// CPU throttling at 4×, about a mid-range phone. The app and the baseline take turns under each
// setting in the same run, so a busy spell of the machine hits both.
import type { BrowserContext, Page } from 'playwright-core';

export interface CpuSetting {
  /** Column heading suffix: '' for the machine as it is. */
  label: string;
  /** Chromium's slow-down factor (1: none). */
  rate: number;
}

export const CPU_SETTINGS: readonly CpuSetting[] = [
  { label: '', rate: 1 },
  { label: ' 4×', rate: 4 },
];

/** A page of the context, its main thread slowed by the setting before anything loads. */
export async function pageUnder(context: BrowserContext, setting: CpuSetting): Promise<Page> {
  const page = await context.newPage();
  if (setting.rate > 1) {
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: setting.rate });
  }
  return page;
}
