// Helpers shared by the browser checks. Every wait is on the page's state: a check never
// sleeps for a fixed time and then hopes the page is done.
/* global window, history, PopStateEvent, performance -- used in code run by the page */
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

export const SIGN_IN_SCREEN = 'sign-in-screen';

/** A new page on the app, signed out; `init` runs in the page before the app's own code. */
export async function openApp(browser, url, { init } = {}) {
  const page = await browser.newPage();
  const errors = [];
  page.on('pageerror', (error) => errors.push(error.message));
  if (init) await page.addInitScript(init);
  await page.goto(url);
  await page.getByTestId(SIGN_IN_SCREEN).waitFor({ timeout: 15000 });
  return { page, errors };
}

/**
 * Presses Log in and signs in as `email` on the stand-in's authorisation page, which
 * opens as a popup; the app closes the popup once it has the answer.
 */
export async function signInAs(page, email) {
  const popupOpened = page.waitForEvent('popup');
  await page.getByRole('button', { name: 'Log in' }).click();
  const popup = await popupOpened;
  await popup.getByRole('link', { name: new RegExp(email.replace('.', '\\.')) }).click();
  await popup.waitForEvent('close', { timeout: 15000 });
}

/** Goes to an app path the way a link inside the app does: no reload, which would forget the session. */
export async function navigateInApp(page, path) {
  await page.evaluate((target) => {
    history.pushState(null, '', target);
    window.dispatchEvent(new PopStateEvent('popstate', { state: null }));
  }, path);
}

/** The realtime channels of a location's shops at the stand-in. */
export function channelsOf(backend, locationName) {
  const location = backend.state.world.locations.find((candidate) => candidate.name === locationName);
  return backend.state.world.areas.filter((area) => area.locationId === location.id).map((area) => area.record.pusherConfig.channel);
}

/** The script chunks the page has fetched so far, by the module they are named after. */
export const fetchedChunks = (page) =>
  page.evaluate(() =>
    performance
      .getEntriesByType('resource')
      .map((entry) => new URL(entry.name).pathname.split('/').pop())
      .filter((file) => file.endsWith('.js'))
      .map((file) => file.replace(/-[0-9a-f]+\.js$/, '')),
  );
