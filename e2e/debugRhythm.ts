import type { Page } from 'playwright-core';
import { DEBUG_TAP_PATTERN, TapType } from '@/features/debug/domain/TapType';

/** Presses the developer rhythm with the mouse at one point of the screen. */
export async function pressDebugRhythm(page: Page, x = 200, y = 40): Promise<void> {
  await page.mouse.move(x, y);
  for (const tap of DEBUG_TAP_PATTERN) {
    await page.mouse.down();
    await page.waitForTimeout(tap === TapType.long ? 650 : 60);
    await page.mouse.up();
    await page.waitForTimeout(120);
  }
}
