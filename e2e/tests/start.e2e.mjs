/** Opens a page and collects what the app writes to the console and throws. */
async function openApp(browser, url) {
  const page = await browser.newPage();
  const errors = [];
  page.on('pageerror', (error) => errors.push(error.message));
  page.on('console', (message) => {
    if (message.type() === 'error') errors.push(message.text());
  });
  await page.goto(url);
  return { page, errors };
}

export const tests = [
  {
    name: 'the app starts and shows its first screen',
    async run({ browser, baseUrl }) {
      const { page } = await openApp(browser, baseUrl);
      await page.getByTestId('start-screen').waitFor({ timeout: 15000 });
      await page.close();
    },
  },
];
