// The UI kit's code-opened dialogs in the browser, on the kit's fixture app (e2e/fixtures/kit).
/* global document, performance, getComputedStyle, requestAnimationFrame -- used in code run by the page */
import { settled } from '../helpers.mjs';

/**
 * Opens the dialogs page of the fixture app and waits for its screen. Uncaught page errors are
 * gathered from before the navigation, and each test checks the list at its end.
 */
async function openFixture(context) {
  const page = await context.browser.newPage();
  const errors = [];
  page.on('pageerror', (error) => errors.push(error.message));
  await page.goto(`${await context.fixtureUrl('kit')}/dialogs`);
  await page.getByTestId('fixture-screen').waitFor({ timeout: 15000 });
  return { page, errors };
}

/** Follows the dialog's opacity frame by frame until it leaves the page; resolves with what it saw. */
function watchDialogLeave(page) {
  // The whole loop runs inside the page, as a round trip per reading would skip frames of a short
  // fade. A dialog that is already gone gives an empty list and a time near zero.
  return page.evaluate(
    () =>
      new Promise((resolve) => {
        const started = performance.now();
        const seen = [];
        const step = () => {
          const dialog = document.querySelector('[role="dialog"]');
          // The missing dialog has to be handled before the style is read, since getComputedStyle
          // throws on null.
          if (!dialog) return resolve({ seen, removedAfter: performance.now() - started });
          seen.push(Number(getComputedStyle(dialog).opacity));
          // Gives up after 3 s so that a dialog that stays cannot hang the test; Infinity then
          // fails any upper limit the caller sets.
          if (performance.now() - started > 3000) return resolve({ seen, removedAfter: Infinity });
          requestAnimationFrame(step);
        };
        step();
      }),
  );
}

function assert(condition, message) {
  if (!condition) throw new Error(message);
}

export const tests = [
  {
    name: 'a modal confirmation opens over the route, swallows taps outside and fades out before removal',
    async run(context) {
      const { page, errors } = await openFixture(context);
      await page.getByTestId('open-modal').click();
      const dialog = page.getByRole('dialog', { name: 'Sign out?' });
      await dialog.waitFor();
      // The entrance fade must be over first. Otherwise its in-between opacities could later pass
      // for the exit animation.
      await page.waitForFunction(() => Number(getComputedStyle(document.querySelector('[role="dialog"]')).opacity) === 1);

      // The corner control lies under the host's backdrop: the tap neither closes nor reaches it.
      await page.mouse.click(12, 12);
      // Waits until opacity and log both hold still, so a late close or a late tap would show. If
      // the dialog is gone, the body's opacity is read instead, which leaves the failure to the
      // clearer assertion below.
      await settled(() =>
        page.evaluate(() => [
          Number(getComputedStyle(document.querySelector('[role="dialog"]') ?? document.body).opacity),
          document.querySelector('[data-testid="log"]')?.textContent,
        ]),
      );
      assert(await dialog.isVisible(), 'a modal dialog closed on a tap outside it');
      assert((await page.getByTestId('log').textContent()) === '', 'the tap reached the screen below');

      await page.getByRole('button', { name: 'Cancel' }).click();
      const { seen, removedAfter } = await watchDialogLeave(page);
      // A value strictly between 0 and 1 proves a real fade: a dialog removed at once would show 1
      // or nothing at all.
      assert(seen.some((opacity) => opacity > 0 && opacity < 1), `no exit animation was seen: ${seen.join(' ')}`);
      // The limit tells an exit that finished by itself from one cut short by the later forced
      // removal.
      assert(removedAfter < 900, `removed only after ${removedAfter} ms, by the forced removal`);
      assert(errors.length === 0, errors.join('\n'));
      await page.close();
    },
  },
  {
    name: 'a dialog without modal closes on a tap outside; confirm stays busy until its action ends',
    async run(context) {
      const { page, errors } = await openFixture(context);
      await page.getByTestId('open-plain').click();
      await page.getByRole('dialog', { name: 'Sign out?' }).waitFor();
      // The same point as in the modal test, with the opposite outcome expected.
      await page.mouse.click(12, 12);
      // Used here purely as a wait of up to 3 s; the result is dropped and the count on the next
      // line decides.
      await watchDialogLeave(page);
      assert((await page.getByRole('dialog').count()) === 0, 'the dialog stayed after a tap outside');

      await page.getByTestId('open-modal').click();
      await page.getByRole('dialog').waitFor();
      await page.getByRole('button', { name: 'Sign out' }).click();
      await page.getByRole('button', { name: 'Sign out', busy: true }).waitFor({ timeout: 2000 });
      // The dialog stays open until its action ends. Waiting for the log entry first keeps the
      // action's own duration out of the 3 s watch that follows.
      await page.getByTestId('log').filter({ hasText: 'confirmed' }).waitFor();
      await watchDialogLeave(page);
      assert((await page.getByRole('dialog').count()) === 0, 'the dialog stayed after its action');
      assert(errors.length === 0, errors.join('\n'));
      await page.close();
    },
  },
];
