// The channels tab in the web build against the backend stand-in: stopping a delivery
// service with a pause and a reason, reloading a terminal whose first reload fails,
// and starting three cards selected by long press in one go.
/* global window, history, PopStateEvent -- used in code run by the page */
import assert from 'node:assert/strict';

import { createSampleData } from '../../server/index.mjs';

const SIGN_IN = 'sign-in-screen';
const ORDERS = 'orders-list-screen';
const CHANNELS = 'channels-screen';

/** Signs in as the sample staff member, chooses Kreuzberg and opens the channels tab. */
async function openChannels(browser, baseUrl) {
  const page = await browser.newPage();
  const errors = [];
  // Collects uncaught exceptions from the page. The listener goes on before the first navigation,
  // so errors thrown while the app loads are kept as well; each test ends by requiring this list
  // to be empty.
  page.on('pageerror', (error) => errors.push(error.message));
  await page.goto(baseUrl);
  await page.getByTestId(SIGN_IN).waitFor({ timeout: 15000 });
  // The wait is set up before the click and awaited after it. Awaiting it first would block for
  // ever short of its time-out, and creating it after the click could miss a popup that had
  // already opened.
  const popupOpened = page.waitForEvent('popup');
  await page.getByRole('button', { name: 'Log in' }).click();
  const popup = await popupOpened;
  await popup.getByRole('link', { name: /staff@example\.com/ }).click();
  // The popup closes once the sign-in is through, so its closing is the signal to go on in the
  // main page.
  await popup.waitForEvent('close', { timeout: 15000 });
  await page.getByRole('button', { name: 'Kreuzberg', exact: true }).click({ timeout: 15000 });
  await page.getByTestId(ORDERS).waitFor({ timeout: 15000 });
  // As a link inside the app does: a reload would forget the session.
  await page.evaluate(() => {
    history.pushState(null, '', '/channels');
    // pushState changes the address without firing popstate, so the event is sent by hand for the
    // app's router to notice the new path.
    window.dispatchEvent(new PopStateEvent('popstate', { state: null }));
  });
  await page.getByTestId(CHANNELS).waitFor({ timeout: 15000 });
  return { page, errors };
}

/** A sample world whose records the test changes before the app reads them. */
function world(change) {
  const data = createSampleData();
  // The callback edits the records in place and its return value is ignored; the same object is
  // handed back.
  change(data);
  return data;
}
/**
 * Gives undefined when no channel bears the name, so a renamed sample record shows up as a
 * TypeError at the first property read.
 */
const channelNamed = (data, name) => data.channels.find((channel) => channel.name === name);
const terminalNamed = (data, codeId) => data.terminals.find((terminal) => terminal.codeId === codeId);
/**
 * A card's label holds its name and its state, as in "Uber Eats, Online". Finding a card by its
 * full label therefore checks the state too, and the exact match keeps longer labels out.
 */
const card = (page, label) => page.getByRole('link', { name: label, exact: true });
/**
 * The path is matched as a substring: "/status" counts the status changes of every kind of record,
 * while a path with an id in it narrows them to one record.
 */
const statusRequests = (backend, path) => backend.state.requests.filter((request) => request.method === 'PATCH' && request.url.includes(path));

export const tests = [
  {
    name: 'a delivery service stopped with a pause and a reason shows as offline',
    async run({ browser, baseUrl, backend }) {
      const data = world((d) => {
        // The test stops a running service, so the channel has to start online; the card looked up
        // below is the one labelled "Online".
        channelNamed(d, 'Uber Eats').isOnline = true;
      });
      backend.reset(data);
      const uber = channelNamed(data, 'Uber Eats');
      const { page, errors } = await openChannels(browser, baseUrl);

      await card(page, 'Uber Eats, Online').click();
      await page.getByRole('switch', { name: 'Availability, Online' }).click();
      await page.getByRole('heading', { name: 'Stop accepting orders' }).waitFor();
      await page.getByLabel('Pause duration in minutes').fill('45');
      // The spaces around the text are deliberate: the request is expected to carry the reason
      // trimmed.
      await page.getByLabel('Reason (optional)').fill('  Kitchen closed  ');
      await page.getByRole('button', { name: 'Stop accepting' }).click();
      // The switch turning to Offline marks the end of the change, so the recorded requests are
      // read after this wait.
      await page.getByRole('switch', { name: 'Availability, Offline' }).waitFor({ timeout: 15000 });

      // Takes the first matching request. With none recorded, request is undefined and the next
      // line throws.
      const [request] = statusRequests(backend, `/channels/${uber.id}/status`);
      const body = JSON.parse(request.body);
      assert.equal(body.isOnline, false);
      assert.equal(body.reason, 'Kitchen closed');
      // The end of the pause was worked out a little before this line runs, so what is left is at
      // most 45 minutes (2,700,000 ms). The lower bound of 40 minutes leaves five for a slow run.
      const pause = Date.parse(body.isOfflineUntil) - Date.now();
      assert.ok(pause > 40 * 60000 && pause <= 45 * 60000, `pause end ${body.isOfflineUntil}`);
      // Looks in the backend's own state as well, since a correct request alone would not show
      // that the change was stored.
      assert.equal(backend.state.world.channels.find((c) => c.id === uber.id).isOnline, false);

      await page.getByRole('button', { name: 'Close' }).click();
      await card(page, 'Uber Eats, Offline').waitFor();
      assert.deepEqual(errors, []);
      await page.context().close();
      // Puts the default data back for whatever runs next. A failed assertion skips this line,
      // which is why each test here also resets the backend at its start.
      backend.reset();
    },
  },
  {
    name: 'a terminal whose reload fails is reloaded again from the same page',
    async run({ browser, baseUrl, backend }) {
      const data = createSampleData();
      backend.reset(data);
      const kiosk = terminalNamed(data, 'Kiosk 1');
      // The fault is tied to this terminal's id and is expected to hit one request: the first
      // reload gets the 503, the second goes through.
      backend.injectFault({ operation: 'reloadTerminal', match: kiosk.id, status: 503, body: { title: 'Terminal unreachable' } });
      const { page, errors } = await openChannels(browser, baseUrl);

      await card(page, 'Kiosk 1, Online').click();
      await page.getByRole('button', { name: 'Reload terminal' }).click();
      const reloadPage = page.getByTestId('reload-terminals');
      await reloadPage.waitFor();
      // The button that led here has the same name, so the search is confined to the reload page.
      await reloadPage.getByRole('button', { name: 'Reload terminal' }).click();
      await page
        .getByText('Could not reload Kiosk 1. Check that the terminal is on and connected, then select Reload terminal to try again.')
        .waitFor({ timeout: 15000 });
      await reloadPage.getByRole('button', { name: 'Reload terminal' }).click();
      await reloadPage.waitFor({ state: 'detached', timeout: 15000 });
      await page.getByRole('switch', { name: 'Availability, Online' }).waitFor();
      // Failed and successful attempts are both recorded, which makes two: one per click on the
      // reload page.
      const reloads = backend.state.requests.filter((request) => request.url.endsWith(`/terminals/${kiosk.id}/reload`));
      assert.equal(reloads.length, 2);
      assert.deepEqual(errors, []);
      await page.context().close();
      backend.reset();
    },
  },
  {
    name: 'three cards selected by long press start taking orders in one go',
    async run({ browser, baseUrl, backend }) {
      backend.reset(
        world((d) => {
          // An area keeps its state in record.enabled, not in isOnline as a channel does.
          // Switching it off gives the test a third offline card of another kind.
          d.areas.find(({ record }) => record.name === 'Webshop').record.enabled = false;
        }),
      );
      const { page, errors } = await openChannels(browser, baseUrl);
      const bar = page.getByTestId('selection-actions');

      // Held until the selection bar shows: the hold, not a time, makes it a long press.
      await card(page, 'Uber Eats, Offline').hover();
      await page.mouse.down();
      await bar.getByText('1 selected').waitFor();
      await page.mouse.up();
      // Once a selection has begun the cards are checkboxes instead of links, so a plain click
      // adds to the selection.
      await page.getByRole('checkbox', { name: 'Kiosk 2, Offline' }).click();
      await page.getByRole('checkbox', { name: 'Webshop, Offline' }).click();
      await bar.getByText('3 selected').waitFor();
      await bar.getByRole('button', { name: 'Change availability' }).click();

      const dialog = page.getByTestId('bulk-availability-dialog');
      await dialog.getByLabel('Kiosk 2, Offline').waitFor();
      // With three offline cards there is nothing to stop. count() does not wait, so the dialog's
      // content has to be there first, or zero would prove nothing.
      assert.equal(await dialog.getByRole('button', { name: 'Stop accepting' }).count(), 0);
      await dialog.getByRole('button', { name: 'Start accepting' }).click();
      await dialog.waitFor({ state: 'detached', timeout: 15000 });
      await bar.waitFor({ state: 'detached' });
      // The cards are looked up as links again, so this also shows that the selection mode has
      // ended.
      for (const name of ['Uber Eats', 'Kiosk 2', 'Webshop']) await card(page, `${name}, Online`).waitFor();
      // One request goes out per card, so three cards make three.
      assert.equal(statusRequests(backend, '/status').length, 3);
      assert.deepEqual(errors, []);
      await page.context().close();
      backend.reset();
    },
  },
];
