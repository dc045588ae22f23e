/* global document, getComputedStyle, DOMMatrixReadOnly */
// Sheets in the web build: the pile of stacked sheets, drag to dismiss, route sheets and
// the page stack. Every check waits for the motion to settle and then reads positions.
import assert from 'node:assert/strict';

import { round, settled } from '../helpers.mjs';

/**
 * The fixed 900 px height is what the resting position of the route sheet is checked against. Page
 * errors are gathered from before the navigation.
 */
async function openSample(browser, baseUrl, path = '/sheets') {
  const page = await browser.newPage({ viewport: { width: 900, height: 900 } });
  const errors = [];
  page.on('pageerror', (error) => errors.push(error.message));
  await page.goto(`${baseUrl}${path}`);
  await page.getByTestId('sheets-open-code').waitFor({ timeout: 15000 });
  return { page, errors };
}

/**
 * The label goes into the selector as it stands, so it must not contain a double quote. It has to
 * match in full: "Sheet 1" does not find "Sheet 10".
 */
const sheet = (page, label) => page.locator(`[data-testid="sheet-dialog"][aria-label="${label}"]`);

/** The scale and vertical translation of an element's transform, as the browser computes them. */
async function transformOf(locator) {
  return locator.evaluate((element) => {
    // In a 2D matrix without rotation, a is the horizontal scale and f the vertical shift in
    // pixels. An element without a transform yields the identity, so scale 1 and y 0.
    const matrix = new DOMMatrixReadOnly(getComputedStyle(element).transform);
    return { scale: matrix.a, y: matrix.f };
  });
}

async function openCodeSheet(page) {
  await page.getByTestId('sheets-open-code').click();
  const first = sheet(page, 'Sheet 1');
  await first.waitFor();
  // The sheet moves in after it appears. Rounding to one decimal lets the last tiny movements of
  // the animation count as rest.
  await settled(async () => round((await first.boundingBox()).y, 1));
  return first;
}

/** Drags with the mouse from the sheet's title, slowly so that the release is not a flick. */
async function dragTitle(page, title, distance) {
  // Measured anew for each drag, because the title moves along with its sheet.
  const box = await title.boundingBox();
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  await page.mouse.move(x, y);
  await page.mouse.down();
  // Steps of at most 10 px: a drag of 90 px takes 9 steps, one of 200 px takes 20. The absolute
  // value lets upward drags work too.
  const steps = Math.ceil(Math.abs(distance) / 10);
  for (let step = 1; step <= steps; step += 1) {
    // Each position is computed from the start, not from the previous step, so no error builds up
    // and the last one lands exactly on the full distance.
    await page.mouse.move(x, y + (distance * step) / steps);
    await page.waitForTimeout(30);
  }
  // Hold still before letting go: a release at rest, decided by the distance alone.
  await page.waitForTimeout(250);
  await page.mouse.up();
}

export const tests = [
  {
    name: 'a sheet behind another one shrinks, rises and darkens, and comes back when the front one closes',
    async run({ browser, fixtureUrl }) {
      const baseUrl = await fixtureUrl('kit');
      const { page, errors } = await openSample(browser, baseUrl);
      const first = await openCodeSheet(page);
      // The reference for a sheet with nothing in front of it.
      const alone = await settled(() => transformOf(first));
      assert.equal(round(alone.scale), 1);

      await page.getByTestId('sheets-open-level-2').click();
      const second = sheet(page, 'Sheet 2');
      await second.waitFor();
      // Read once the transform has stopped changing; a value taken while the second sheet is
      // still coming in would lie between the two states.
      const behind = await settled(() => transformOf(first));
      assert.equal(round(behind.scale), 0.96);
      const shade = first.getByTestId('sheet-dialog-shade');
      const darkening = await settled(() => shade.evaluate((element) => Number(getComputedStyle(element).opacity)));
      assert.equal(round(darkening), 0.04);
      // Scaled about its centre and raised so that its top edge stands 15 px above its place.
      const height = await first.evaluate((element) => element.offsetHeight);
      // Shrinking to 0.96 about the centre lowers the top edge by 0.02 of the height, which the
      // shift must make up before raising it 15 px. At 400 px tall the edge drops 8 px, so the
      // shift is -15 - 8 = -23 and the edge ends 15 px higher.
      assert.ok(Math.abs(behind.y - (-15 - 0.02 * height)) < 0.5, `raised by ${behind.y} px at ${height} px tall`);

      await second.getByRole('button', { name: 'Close' }).click();
      await second.waitFor({ state: 'detached', timeout: 3000 });
      const back = await settled(() => transformOf(first));
      assert.equal(round(back.scale), 1);
      // The shade belongs to the first sheet, which has settled by now, so one reading is enough.
      assert.equal(round(await shade.evaluate((element) => Number(getComputedStyle(element).opacity))), 0);
      assert.deepEqual(errors, []);
      await page.close();
    },
  },
  {
    name: 'a sheet dragged down past 140 px is dismissed and removed; a shorter drag springs back',
    async run({ browser, fixtureUrl }) {
      const baseUrl = await fixtureUrl('kit');
      const { page, errors } = await openSample(browser, baseUrl);
      const first = await openCodeSheet(page);
      const title = first.getByText('Sheet 1', { exact: true });
      const rest = await settled(async () => round((await first.boundingBox()).y, 1));

      // 90 px stays under the 140 px limit, and the still release rules out a dismissal by speed.
      await dragTitle(page, title, 90);
      const after = await settled(async () => round((await first.boundingBox()).y, 1));
      // Allows 1 px of play for the spring and the rounding.
      assert.ok(Math.abs(after - rest) <= 1, `sprang back to ${after}, rested at ${rest}`);
      assert.equal(await first.count(), 1);

      await dragTitle(page, title, 200);
      await first.waitFor({ state: 'detached', timeout: 3000 });
      // Nothing is left to catch the back key or touches.
      const backdrop = await settled(() =>
        page.evaluate(() => Number(getComputedStyle(document.querySelector('[data-testid="sheet-stack-backdrop"]')).opacity)),
      );
      assert.equal(backdrop, 0);
      // Playwright clicks only when the element itself would receive the pointer, so a layer left
      // over the page makes this fail after 2 s.
      await page.getByTestId('sheets-open-code').click({ timeout: 2000 });
      await sheet(page, 'Sheet 1').waitFor();
      assert.deepEqual(errors, []);
      await page.close();
    },
  },
  {
    name: 'a route sheet closed by its button leaves and navigates back',
    async run({ browser, fixtureUrl }) {
      const baseUrl = await fixtureUrl('kit');
      const { page, errors } = await openSample(browser, baseUrl);
      await page.getByTestId('sheets-open-route').click();
      const routeSheet = sheet(page, 'Route sheet');
      await routeSheet.waitFor();
      await page.waitForURL('**/sheets/route-sheet');
      const rest = await settled(async () => round((await routeSheet.boundingBox()).y, 1));
      // The top edge has to be inside the 900 px high window: neither cut off above nor still
      // waiting below.
      assert.ok(rest > 0 && rest < 900, `the sheet rests at ${rest}`);
      assert.equal(round((await routeSheet.boundingBox()).width), 440);

      await routeSheet.getByRole('button', { name: 'Close' }).click();
      await routeSheet.waitFor({ state: 'detached', timeout: 3000 });
      // Compares the path alone, so the sheet's own address, /sheets/route-sheet, does not pass
      // for the page beneath it.
      await page.waitForURL((url) => url.pathname === '/sheets');
      assert.deepEqual(errors, []);
      await page.close();
    },
  },
  {
    name: 'a page stack pushes a page and goes back with its back control',
    async run({ browser, fixtureUrl }) {
      const baseUrl = await fixtureUrl('kit');
      const { page, errors } = await openSample(browser, baseUrl);
      await page.getByTestId('sheets-open-pages').click();
      const pages = sheet(page, 'Pages');
      await pages.waitFor();
      const clip = pages.getByTestId('sheet-page-stack');
      // The clip takes on the height of the page it shows, so its height tells when a change of
      // page has finished.
      const heightOf = async () => round((await clip.boundingBox()).height, 1);
      await page.getByTestId('pages-first').waitFor();
      const firstHeight = await settled(heightOf);
      assert.ok(firstHeight > 60, `first page ${firstHeight} px`);

      await page.getByTestId('pages-open-details').click();
      await page.waitForURL('**/sheets/pages/details');
      await pages.getByText('Details', { exact: true }).waitFor();
      const detailsHeight = await settled(heightOf);
      assert.ok(detailsHeight > firstHeight, `details ${detailsHeight} px, first ${firstHeight} px`);
      const clipBox = await clip.boundingBox();
      // The incoming page slides sideways. Its x is read at rest and must fall within the clip; a
      // page parked beside it would lie outside.
      const details = await settled(async () => round((await pages.getByText('Detail line 1', { exact: true }).boundingBox()).x, 1));
      assert.ok(details >= clipBox.x && details < clipBox.x + clipBox.width, `details page at x ${details}`);

      await pages.getByRole('button', { name: 'Back' }).click();
      await page.waitForURL((url) => url.pathname === '/sheets/pages');
      // Both heights are settled and rounded to one decimal, so they can be compared for exact
      // equality.
      assert.equal(await settled(heightOf), firstHeight);
      const first = await settled(async () => round((await page.getByTestId('pages-first').boundingBox()).x, 1));
      assert.ok(first >= clipBox.x && first < clipBox.x + clipBox.width, `first page at x ${first}`);
      // The first page has nothing to go back to, so the control must be gone after the return.
      assert.equal(await pages.getByRole('button', { name: 'Back' }).count(), 0);
      assert.deepEqual(errors, []);
      await page.close();
    },
  },
];
