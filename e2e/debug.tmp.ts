/*
 * Signs in with the schooladmin address, saves screenshots of the start page and the promotions
 * page, and prints the address, the first 800 characters of text and the collected browser errors.
 */
import { startApp, signInWithEmail, expectPath, screenshot } from './harness';
(async () => {
  const app = await startApp();
  const { page, errors } = await app.newPage();
  await signInWithEmail(page, 'schooladmin@daravurize.test');
  await expectPath(page, '/');
  await new Promise((r) => setTimeout(r, 2000));
  await screenshot(page, 'debug-home');
  await page.goto('/academics/promotions');
  await new Promise((r) => setTimeout(r, 3000));
  console.log(page.url());
  await screenshot(page, 'debug-promotions');
  console.log((await page.locator('body').innerText()).slice(0, 800));
  console.log(errors);
  await app.close();
})();
