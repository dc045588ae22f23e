// The order watchers of the main group in the web build, against the backend stand-in
// and the web build's simulated printer: a new order arriving by realtime signal rings
// once and comes out of the printer once, reported to the backend.
/* global window, HTMLMediaElement -- used in code run by the page */
import assert from 'node:assert/strict';

import { openApp, signInAs } from '../helpers.mjs';

// Counts the starts of audio playback, whatever the player does with them.
function countPlays() {
  window.__plays = 0;
  const play = HTMLMediaElement.prototype.play;
  HTMLMediaElement.prototype.play = function countedPlay(...args) {
    window.__plays += 1;
    return play.apply(this, args);
  };
}

const printedText = (page) =>
  page.evaluate(() => {
    const printer = window.__simulatedPrinter;
    return printer ? String.fromCharCode(...printer.writtenBytes()) : null;
  });

const timesPrinted = (text, displayId) => [...text.matchAll(/Order #(\d+)/g)].filter((match) => match[1] === String(displayId)).length;

/** Polls a read of the backend or the page until it holds; fails after `ms`. */
async function until(check, what, ms = 20000) {
  const deadline = Date.now() + ms;
  while (!(await check())) {
    if (Date.now() > deadline) throw new Error(`Gave up waiting for ${what}`);
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
}

export const tests = [
  {
    name: 'a new order rings once and is printed once by the simulated printer, with its report',
    async run({ browser, baseUrl, backend }) {
      const { page, errors } = await openApp(browser, baseUrl, { init: countPlays });
      try {
        await signInAs(page, 'deli@example.com');
        await page.getByTestId('orders-list-screen').waitFor({ timeout: 20000 });
        const location = backend.state.world.locations.find((candidate) => candidate.name === 'Speicherstadt');
        const channels = backend.state.world.areas
          .filter((area) => area.locationId === location.id)
          .map((area) => area.record.pusherConfig.channel);
        const needsFirstPrint = (record) =>
          record.actions.some((action) => action.type === 'Print' && action.printingType === 'RequiredInitialPrint');
        // The orders held at the start are printed if they need it, and make no sound.
        await until(
          () => ![...backend.state.orders.values()].some((entry) => entry.locationId === location.id && needsFirstPrint(entry.record)),
          'the backlog to be printed',
        );
        await Promise.all(channels.map((channel) => backend.realtime.whenSubscribed(channel, 1)));

        const order = backend.addOrder({ locationId: location.id });
        assert.ok(needsFirstPrint(order));
        backend.realtime.emitOrdersChanged(channels[0]);
        const [job] = backend.state.printJobs.get(order.id);
        await until(
          () => backend.state.printReports.some((report) => report.printJobId === job.printJobId && report.success),
          'the new order to be printed and reported',
        );
        await until(async () => (await page.evaluate(() => window.__plays)) >= 1, 'the order sound');
        assert.equal(await page.evaluate(() => window.__plays), 1);
        assert.equal(timesPrinted(await printedText(page), order.displayId), 1);
      } finally {
        await page.close();
      }
      assert.deepEqual(errors, []);
    },
  },
];
