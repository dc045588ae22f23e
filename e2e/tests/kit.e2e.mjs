/* global document, getComputedStyle */
// The UI kit in the web build: theme variables, the icon font, the busy button and the
// empty state as assistive technology reads it.

async function openKit(browser, baseUrl) {
  const page = await browser.newPage({ viewport: { width: 900, height: 900 } });
  const errors = [];
  // Registered before the navigation, so errors during start-up are caught too. Not every test
  // here goes on to check the list.
  page.on('pageerror', (error) => errors.push(error.message));
  await page.goto(`${baseUrl}/kit`);
  await page.getByTestId('kit-slow-button').waitFor({ timeout: 15000 });
  return { page, errors };
}

function assert(condition, message) {
  if (!condition) throw new Error(message);
}

export const tests = [
  {
    name: 'theme variables resolve in the web build',
    async run({ browser, fixtureUrl }) {
      const baseUrl = await fixtureUrl('kit');
      const { page, errors } = await openKit(browser, baseUrl);
      // A custom property comes back as text, possibly with spaces around it and in either letter
      // case, hence the trim and the lower-casing before the comparison.
      const rootBrand = await page.evaluate(() =>
        getComputedStyle(document.documentElement).getPropertyValue('--color-brand-500').trim(),
      );
      assert(rootBrand.toLowerCase() === '#ff3b3b', `--color-brand-500 is "${rootBrand}"`);
      // The second route to the same colour: the app reads the variable itself and prints it, and
      // the text may hold more than the value.
      const readBack = await page.getByTestId('kit-theme-brand').textContent();
      assert(readBack.toLowerCase().includes('#ff3b3b'), `run-time read gave "${readBack}"`);
      const background = await page
        .getByTestId('kit-slow-button')
        .evaluate((element) => getComputedStyle(element).backgroundColor);
      // Browsers report computed colours as rgb(), so #ff3b3b appears as 255, 59, 59 (hexadecimal
      // 3b is 3 × 16 + 11 = 59).
      assert(background === 'rgb(255, 59, 59)', `primary button background is ${background}`);
      assert(errors.length === 0, errors.join('\n'));
      await page.close();
    },
  },
  {
    name: 'the icon font loads and draws glyphs',
    async run({ browser, fixtureUrl }) {
      const baseUrl = await fixtureUrl('kit');
      const { page } = await openKit(browser, baseUrl);
      // The font loads on its own time, and a screenshot taken earlier could show no glyph. The
      // null fills the argument slot, as the options come third.
      await page.waitForFunction(() => document.fonts.check('24px "icons-f009bb39"', '\ue907'), null, { timeout: 10000 });
      const family = await page
        .getByLabel('arrow-right', { exact: true })
        .evaluate((element) => getComputedStyle(element).fontFamily);
      assert(family.includes('icons-f009bb39'), `glyph font family is ${family}`);
      const glyph = await page.getByLabel('arrow-right', { exact: true }).screenshot();
      const blank = await page.getByTestId('kit-blank').screenshot();
      // The right font family does not prove that anything is drawn, so the image is compared with
      // that of an empty element. This tells something only while both have the same size and
      // background.
      assert(!glyph.equals(blank), 'the glyph draws nothing');
      await page.close();
    },
  },
  {
    name: 'a button shows its busy state while a slow handler runs',
    async run({ browser, fixtureUrl }) {
      const baseUrl = await fixtureUrl('kit');
      const { page } = await openKit(browser, baseUrl);
      const button = page.getByTestId('kit-slow-button');
      await button.click();
      // The busy state is caught while the handler is still running; the checks of the spinner up
      // to the press count rely on that time.
      await page.waitForFunction(
        () => document.querySelector('[data-testid="kit-slow-button"]')?.getAttribute('aria-busy') === 'true',
        null,
        { timeout: 2000 },
      );
      assert((await button.locator('[role="progressbar"]').count()) === 1, 'no spinner while busy');
      // The spokes turn once every 900 ms, endlessly, at an even pace.
      const turn = await button.locator('[role="progressbar"] > *').first().evaluate((element) => {
        const style = getComputedStyle(element);
        return [style.animationName, style.animationDuration, style.animationIterationCount, style.animationTimingFunction].join(' ');
      });
      // The computed duration is given in seconds, so 900 ms reads 0.9s. The name may be anything
      // but "none": "spin 0.9s infinite linear" passes, "none 0s 1 ease" does not.
      assert(/^(?!none )\S+ 0\.9s infinite linear$/.test(turn), `the spinner does not turn: ${turn}`);
      const spokes = await button.locator('[role="progressbar"] line').count();
      assert(spokes === 8, `the spinner draws ${spokes} spokes`);
      // The count shows that the handler ran once, after which the busy state has to clear within
      // 2 s.
      await page.getByText('Presses: 1').waitFor({ timeout: 5000 });
      await page.waitForFunction(
        () => document.querySelector('[data-testid="kit-slow-button"]')?.getAttribute('aria-busy') !== 'true',
        null,
        { timeout: 2000 },
      );
      assert((await button.locator('[role="progressbar"]').count()) === 0, 'spinner left after the handler');
      await page.close();
    },
  },
  {
    name: 'an empty state reads as its heading and description, without its icon tile',
    async run({ browser, fixtureUrl }) {
      const { page, errors } = await openKit(browser, await fixtureUrl('kit'));
      const empty = page.getByTestId('kit-empty');
      // The tile draws its glyph once the icon font is in: only then is there one to hide.
      await page.waitForFunction(
        () => /[\ue000-\uf8ff]/u.test(document.querySelector('[data-testid="empty-state-icon"]')?.textContent ?? ''),
        null,
        { timeout: 10000 },
      );
      // The snapshot is the accessibility tree as text, so it holds what a screen reader is given,
      // not what is painted.
      const tree = await empty.ariaSnapshot();
      assert(tree.includes('No open orders') && tree.includes('New orders appear here.'), `the texts are not read out: ${tree}`);
      assert(!/[\ue000-\uf8ff]/u.test(tree), `the icon glyph is read out: ${JSON.stringify(tree)}`);
      assert(errors.length === 0, errors.join('\n'));
      await page.close();
    },
  },
];
