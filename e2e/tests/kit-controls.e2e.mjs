/* global getComputedStyle -- used in code run by the page */
import assert from 'node:assert/strict';

import { box, centre, drag, settled, settledBox, waitForText } from '../helpers.mjs';

/** Opens a sample page with the page's timers under a clock the test can move forward. */
async function openSample(browser, url) {
  // The fixed size keeps hard-coded pointer positions meaningful, such as (400, 600) in the toast
  // test.
  const page = await browser.newPage({ viewport: { width: 800, height: 700 } });
  const errors = [];
  page.on('pageerror', (error) => errors.push(error.message));
  // Installed before the navigation, so that the page's scripts pick up the controlled timers from
  // their first line.
  await page.clock.install();
  await page.goto(url);
  return { page, errors };
}

/** The transforms of everything inside an element: they hold still once its motion is over. */
const motionOf = (locator) =>
  locator.evaluate((element) => [...element.querySelectorAll('*')].map((node) => getComputedStyle(node).transform).join(' '));

export const tests = [
  {
    name: 'a toggle switches by click and by drag, and a drag released before the middle springs back',
    async run({ browser, fixtureUrl }) {
      const baseUrl = await fixtureUrl('kit');
      const { page, errors } = await openSample(browser, `${baseUrl}/controls`);
      const toggle = page.getByTestId('sample-toggle');
      const value = page.getByTestId('sample-toggle-value');
      await toggle.waitFor({ timeout: 15000 });

      await toggle.click();
      await waitForText(value, 'on');
      await toggle.click();
      await waitForText(value, 'off');

      // The thumb sits at the left of the 48 px track with 24 px of travel; the pan
      // starts following only once the pointer has moved its activation distance.
      const track = await box(toggle);
      const thumb = { x: track.x + 12, y: track.y + track.height / 2 };
      // The 40 px cover the 24 px of travel with 16 px to spare for the activation distance, so
      // the thumb reaches the far end.
      await drag(page, thumb, 40, 0, 16);
      await waitForText(value, 'on');
      assert.equal(await toggle.getAttribute('aria-checked'), 'true');
      // With the toggle on, the thumb's centre has moved from 12 to 12 + 24 = 36 px, which is
      // where the way back has to start.
      await drag(page, { x: track.x + 36, y: thumb.y }, -40, 0, 16);
      await waitForText(value, 'off');
      // Half the travel is 12 px. The pointer moves 20 px, but the activation distance comes off
      // first, and the test counts on the thumb being let go short of the middle.
      await drag(page, thumb, 20, 0, 10);
      // The value was "off" before the drag too, so reading it at once could miss a late switch.
      // Waiting until the motion is over makes the two checks below mean something.
      await settled(() => motionOf(toggle));
      assert.equal(await value.innerText(), 'off');
      assert.equal(await toggle.getAttribute('aria-checked'), 'false');

      const disabled = page.getByTestId('sample-toggle-disabled');
      // Without force, Playwright would wait for the control to become enabled and time out. This
      // sample is checked, so "true" afterwards means that the click changed nothing.
      await disabled.click({ force: true });
      assert.equal(await disabled.getAttribute('aria-checked'), 'true');
      assert.deepEqual(errors, []);
      await page.close();
    },
  },
  {
    name: 'tabs switch by click and by dragging the indicator',
    async run({ browser, fixtureUrl }) {
      const baseUrl = await fixtureUrl('kit');
      const { page, errors } = await openSample(browser, `${baseUrl}/controls`);
      const tab = (name) => page.getByRole('tab', { name });
      await tab('Controls').waitFor({ timeout: 15000 });

      await tab('Fields').click();
      await page.getByTestId('sample-input').waitFor({ timeout: 5000 });
      assert.match(page.url(), /\/controls\/fields$/);
      await page.getByTestId('sample-input').fill('Pizza');
      await waitForText(page.getByTestId('sample-input-echo'), 'Pizza');

      // The indicator lies on the focused tab; drag it onto the first tab and let go.
      const indicator = page.getByTestId('tab-indicator');
      // The indicator glides to the newly focused tab; a drag begun during that motion could miss
      // it.
      await settledBox(indicator);
      const from = centre(await box(tab('Fields')));
      const to = centre(await box(tab('Controls')));
      // The distance is taken from the measured tab centres, so the test does not depend on tab
      // widths. It is negative here, as the target lies to the left.
      await drag(page, from, to.x - from.x, 0, 20);
      await page.getByTestId('sample-toggle').waitFor({ timeout: 5000 });
      assert.match(page.url(), /\/controls$/);

      // Dropped on its own tab, the indicator switches nothing.
      await settledBox(indicator);
      const own = centre(await box(tab('Controls')));
      // A 3 px movement stays well within the tab, so the nearest tab on release is the one it
      // started from.
      await drag(page, own, 3, 0, 3);
      await settledBox(indicator);
      assert.match(page.url(), /\/controls$/);
      assert.equal(await tab('Controls').getAttribute('aria-selected'), 'true');
      assert.deepEqual(errors, []);
      await page.close();
    },
  },
  {
    name: 'a toast appears, stands still while hovered, and goes after its time-out',
    async run({ browser, fixtureUrl }) {
      const baseUrl = await fixtureUrl('kit');
      const { page, errors } = await openSample(browser, `${baseUrl}/controls/toasts`);
      await page.getByTestId('sample-toast').click({ timeout: 15000 });
      const banner = page.getByTestId('toast');
      await banner.waitFor({ timeout: 5000 });
      assert.equal(await banner.getAttribute('aria-label'), 'Printer ready');

      // Unhovered time adds up to 5 s here and 9 s after the pointer leaves, 14 s with the toast
      // still up; 2 s more and it is gone. The time-out thus falls between 14 and 16 s, and the 20
      // s of hovering do not count. A timer started afresh on leaving would still have over 3 s to
      // run at the end.
      await page.clock.runFor(5000);
      await banner.hover();
      await page.clock.runFor(20_000);
      assert.equal(await banner.count(), 1, 'a hovered toast must stay');

      // Moves the pointer off the banner, which lets its timer run on.
      await page.mouse.move(400, 600);
      await page.clock.runFor(9000);
      assert.equal(await banner.count(), 1, 'the toast gets its remaining time');
      await page.clock.runFor(2000);
      await banner.waitFor({ state: 'detached', timeout: 5000 });
      assert.deepEqual(errors, []);
      await page.close();
    },
  },
  {
    name: 'a toast is swiped away with the mouse, and its action closes it first',
    async run({ browser, fixtureUrl }) {
      const baseUrl = await fixtureUrl('kit');
      const { page, errors } = await openSample(browser, `${baseUrl}/controls/toasts`);
      const show = page.getByTestId('sample-toast-persistent');
      await show.click({ timeout: 15000 });
      const banner = page.getByTestId('toast');
      await banner.waitFor({ timeout: 5000 });
      // The resting place, measured once the entrance is over; the spring-back below is compared
      // with it.
      const b = await settledBox(banner);

      // A short pull up springs back (a spring comes to rest within a fraction of a pixel).
      await drag(page, { x: b.x + b.width / 2, y: b.y + b.height - 8 }, 0, -30, 6);
      const back = await settledBox(banner);
      assert.ok(Math.abs(back.y - b.y) < 0.5, `the toast did not spring back: ${back.y} against ${b.y}`);
      assert.equal(back.height, b.height);

      // The same grip pulled 120 px passes the dismissal distance.
      await drag(page, { x: b.x + b.width / 2, y: b.y + b.height - 8 }, 0, -120, 12);
      await banner.waitFor({ state: 'detached', timeout: 5000 });

      await show.click();
      await banner.waitFor({ timeout: 5000 });
      await settledBox(banner);
      await banner.click();
      await banner.waitFor({ state: 'detached', timeout: 5000 });
      // Checked after the toast has gone. A count of exactly 1 also shows that neither the short
      // pull nor the swipe set off the action.
      await waitForText(page.getByTestId('sample-toast-actions'), 'Actions: 1');
      assert.deepEqual(errors, []);
      await page.close();
    },
  },
];
