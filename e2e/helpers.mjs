// Helpers shared by the browser checks. Every wait is on the page's state: a check never
// sleeps for a fixed time and then hopes the page is done.
import assert from 'node:assert/strict';

export async function box(locator) {
  const b = await locator.boundingBox();
  assert.ok(b, 'element has no box');
  return b;
}

export const centre = (b) => ({ x: b.x + b.width / 2, y: b.y + b.height / 2 });

// Plus zero, so a rounded -0 equals 0.
export const round = (value, digits = 3) => Number(value.toFixed(digits)) + 0;

/**
 * Presses the mouse at a point, moves it in `steps` by (dx, dy), `pace` ms apart (the
 * gesture's speed, not a wait), and lets go.
 */
export async function drag(page, from, dx, dy, steps = 12, pace = 16) {
  await page.mouse.move(from.x, from.y);
  await page.mouse.down();
  for (let i = 1; i <= steps; i += 1) {
    await page.mouse.move(from.x + (dx * i) / steps, from.y + (dy * i) / steps);
    await page.waitForTimeout(pace);
  }
  await page.mouse.up();
}

/** Waits until a read of the page gives the same figures twice, 150 ms apart; resolves with them. */
export async function settled(read, { timeout = 4000 } = {}) {
  const deadline = Date.now() + timeout;
  let last = await read();
  for (;;) {
    await new Promise((resolve) => setTimeout(resolve, 150));
    const next = await read();
    if (JSON.stringify(next) === JSON.stringify(last)) return next;
    if (Date.now() > deadline) throw new Error(`still moving: ${JSON.stringify(last)} then ${JSON.stringify(next)}`);
    last = next;
  }
}

/** Waits until the element stands still; resolves with its box, rounded to 0.1 px. */
export const settledBox = (locator, options) =>
  settled(async () => {
    const b = await box(locator);
    return { x: round(b.x, 1), y: round(b.y, 1), width: round(b.width, 1), height: round(b.height, 1) };
  }, options);

export async function waitForText(locator, text, timeout = 5000) {
  await locator.filter({ hasText: text }).waitFor({ timeout });
}
