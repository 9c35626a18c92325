import type { Locator } from 'playwright-core';

/**
 * Run in the page through `locator.evaluate`: whether a hit test at the element's centre
 * lands on the element itself (or inside it), so nothing is drawn over it there.
 */
export function isTopmostAtCentre(el: Element): boolean {
  const r = el.getBoundingClientRect();
  const hit = document.elementFromPoint(r.left + r.width / 2, r.top + r.height / 2);
  return hit !== null && el.contains(hit);
}

/**
 * Toasts lie over the app bar, and a click there while one slides in lands on the toast:
 * tap it away before pressing the bar.
 */
export async function dismissToast(toast: Locator): Promise<void> {
  await toast.click();
  await toast.waitFor({ state: 'detached' });
}
