/*
 * Follows what the app tells a reader about its offline copy, read from the page's status region
 * while a real service worker works against a host the tests control. Each test first chooses
 * through run.host.mounts which build is served and where, then opens the page and waits for the
 * notices. Helpers that add an init script or limit storage have to run before the first goto. The
 * two update tests share waitingUpdate, which stops at the point where the new version is offered.
 */
import { expect, test, type Page } from '@playwright/test';
import { hymnImageKey, pageImageFile } from '../src/asset_paths';
import { headerTitle, hymnIn, hymnsOf } from './sample_book';
import { CHANGED_HYMN, CHANGED_TITLE, twoBuildRun } from './two_builds';
import { askedToTakeOver, controlled, fillAnswered, limitStorage, recordWorkerTalk } from './offline_helpers';

// The service worker is what is under test here.
test.use({ serviceWorkers: 'allow' });

const PAGE_COUNT = 60;
const READY = 'The book is ready offline';
const UPDATE = 'A new version is ready';
/**
 * One run serves all the tests here, so each sets the mounts it needs before it opens a page.
 */
const run = twoBuildRun();

/**
 * The title is read from the named build's own book, so an expectation also tells which build is
 * being shown.
 */
const titleIn = (book: string, songId: number): string => headerTitle(hymnIn(hymnsOf(book), songId));

const hymnHeading = (page: Page) => page.locator('.route-view').getByRole('heading', { level: 1 });
const notices = (page: Page) => page.getByRole('status');

/** Every text the download's progress showed, however briefly: the sample book downloads in a blink. */
async function recordProgress(page: Page): Promise<void> {
  // An init script runs in every new document before the page's own scripts. The record therefore
  // begins empty again after a reload.
  await page.addInitScript(() => {
    const seen: string[] = [];
    Object.assign(window, { progressSeen: seen });
    // An observer is told of each batch of changes, where polling from the test could miss a bar
    // that comes and goes between two looks.
    new MutationObserver(() => {
      for (const bar of document.querySelectorAll('[role="progressbar"][aria-label="Saving for offline"]')) {
        // Without the icon's glyph.
        const text = (bar.textContent ?? '').replace(/[\uE000-\uF8FF]/g, '');
        // Unrelated changes in the document also call the observer, so a text equal to the last
        // one is not added again.
        if (seen.at(-1) !== text) seen.push(text);
      }
    }).observe(document, { subtree: true, childList: true, characterData: true });
  });
}

const progressSeen = (page: Page): Promise<unknown> => page.evaluate((): unknown => Reflect.get(window, 'progressSeen'));

test('a first visit shows how far the download is, then says once that the book is ready offline', async ({ page }) => {
  // The wait for the download alone may take a minute, so the test gets a longer limit.
  test.setTimeout(180_000);
  run.host.mounts = [{ prefix: '/', dir: run.builds.a }];
  await recordProgress(page);
  await recordWorkerTalk(page);
  await page.goto(`${run.origin}/`);
  await expect(notices(page)).toContainText(READY, { timeout: 60_000 });
  const seen = await progressSeen(page);
  expect(Array.isArray(seen) && seen.length > 0).toBe(true);
  // Only the first text is matched, with any count, since how far the download was at that moment
  // is not fixed.
  expect(String(Array.isArray(seen) ? seen[0] : '')).toMatch(new RegExp(`^Saving for offline: \\d+ of ${PAGE_COUNT} pages$`));
  // Brief, and nothing in the way meanwhile: the list still takes taps.
  await page.getByRole('main').getByRole('list', { name: 'Hymns' }).getByRole('button', { name: /^2 / }).click();
  await expect(hymnHeading(page)).toHaveText(titleIn(run.builds.bookA, 2));
  await expect(notices(page)).toBeEmpty({ timeout: 10_000 });

  // The next start finds the book stored and says nothing.
  await page.reload();
  await controlled(page);
  // An empty region proves something only once the worker has answered; straight after the reload
  // it would be empty in any case.
  await fillAnswered(page);
  await expect(notices(page)).toBeEmpty();
  // The record belongs to the reloaded document, so an empty one means that no progress was shown
  // at this start.
  expect(await progressSeen(page)).toEqual([]);
});

test('under a sub-path and offline, an address opens its hymn over the list, and Back shows the list', async ({ context }) => {
  test.setTimeout(180_000);
  run.host.mounts = [{ prefix: '/book/', dir: run.builds.a }];
  const first = await context.newPage();
  await first.goto(`${run.origin}/book/`);
  await expect(notices(first)).toContainText(READY, { timeout: 60_000 });
  await first.close();

  // The network goes only after the book is reported ready, so the new window has to live on what
  // the first one stored.
  await context.setOffline(true);
  const page = await context.newPage();
  await page.goto(`${run.origin}/book/#/12`);
  await expect(hymnHeading(page)).toHaveText(titleIn(run.builds.bookA, 12));
  const image = page.getByRole('img', { name: titleIn(run.builds.bookA, 12) });
  // complete is also true for an image that failed to load; a natural width above 0 shows that it
  // was decoded.
  await expect.poll(() => image.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0)).toBe(true);
  // The hymn's address was opened directly in a new window, yet Back has to land on the list and
  // not leave the app.
  await page.goBack();
  await expect(page.locator('.route-view')).toHaveCount(0);
  await expect(page.getByRole('main').getByRole('list', { name: 'Hymns' }).getByRole('button', { name: /^1 / })).toBeVisible();
  expect(page.url()).toBe(`${run.origin}/book/`);
});

/** Opens the old build at hymn 10, deploys the new one and lets a reload find it; the old build still serves. */
async function waitingUpdate(page: Page): Promise<void> {
  run.host.mounts = [{ prefix: '/', dir: run.builds.a }];
  await page.goto(`${run.origin}/#/${CHANGED_HYMN}`);
  await expect(hymnHeading(page)).toHaveText(titleIn(run.builds.bookA, CHANGED_HYMN));
  // The old book must be stored in full before the mounts change, or its remaining pages would be
  // asked of the new build's host.
  await expect(notices(page)).toContainText(READY, { timeout: 60_000 });
  run.host.mounts = [{ prefix: '/', dir: run.builds.b }];
  await page.reload();
  // The host already has the new build, but the old worker still controls the page, so the old
  // title is expected.
  await expect(hymnHeading(page)).toHaveText(titleIn(run.builds.bookA, CHANGED_HYMN));
  await expect(notices(page)).toContainText(UPDATE, { timeout: 60_000 });
}

test('a waiting version is offered; Reload reloads once into it, on the same hymn', async ({ page }) => {
  test.setTimeout(180_000);
  await recordWorkerTalk(page);
  await waitingUpdate(page);
  // Counting starts after waitingUpdate, so its own goto and reload are left out and the button's
  // reload is the first.
  let loads = 0;
  page.on('load', () => loads++);
  await notices(page).getByRole('button', { name: 'Reload' }).click();
  await expect(hymnHeading(page)).toHaveText(`${CHANGED_HYMN}. ${CHANGED_TITLE}`, { timeout: 30_000 });
  expect(new URL(page.url()).hash).toBe(`#/${CHANGED_HYMN}`);
  // A second reload would come from the new worker's first answers (another build, another takeover).
  await fillAnswered(page);
  expect(loads).toBe(1);
  await expect(notices(page)).toBeEmpty();
  // Back closes the hymn as ever.
  await page.locator('.route-view').getByRole('button', { name: 'Back' }).click();
  await expect(page.locator('.route-view')).toHaveCount(0);
});

test('a dismissed offer changes nothing: the old version keeps serving, the new one still waits', async ({ page }) => {
  test.setTimeout(180_000);
  await recordWorkerTalk(page);
  await waitingUpdate(page);
  await notices(page).getByRole('button', { name: 'Dismiss' }).click();
  await expect(notices(page)).toBeEmpty();
  // The new version takes over only when asked to.
  expect(await askedToTakeOver(page)).toBe(false);
  await expect(hymnHeading(page)).toHaveText(titleIn(run.builds.bookA, CHANGED_HYMN));
  // A worker that has finished installing and waits has the state installed; without a waiting
  // worker this would be undefined.
  expect(await page.evaluate(async () => (await navigator.serviceWorker.getRegistration())?.waiting?.state)).toBe('installed');
  // A plain reload does not activate a waiting worker, so the old title and the offer both come
  // back.
  await page.reload();
  await expect(hymnHeading(page)).toHaveText(titleIn(run.builds.bookA, CHANGED_HYMN));
  await expect(notices(page)).toContainText(UPDATE, { timeout: 30_000 });
});

test('a download that some pages fail or hang says how much it saved, and the next start fetches the rest', async ({ page }) => {
  test.setTimeout(180_000);
  run.host.mounts = [{ prefix: '/', dir: run.builds.a }];
  // The fault function reads this variable at each request, so setting it to false later heals the
  // host without replacing the function.
  let troubled = true;
  // Page 5 is answered with an error and page 7 with nothing at all. Two of the 60 are lost, which
  // gives the 58 in the notice.
  run.host.fault = (path) => (!troubled ? undefined : path.endsWith(`/${pageImageFile(5)}`) ? 500 : path.endsWith(`/${pageImageFile(7)}`) ? 'hang' : undefined);
  await page.goto(`${run.origin}/`);
  // The hung request is given up after its time limit.
  await expect(notices(page)).toContainText(`${PAGE_COUNT - 2} of ${PAGE_COUNT} pages saved for offline; the rest will be tried again`, {
    timeout: 90_000,
  });
  // The download counts as ended, even with pages outstanding.
  await expect(page.getByRole('progressbar')).toHaveCount(0);

  troubled = false;
  await page.reload();
  await expect(notices(page)).toContainText(READY, { timeout: 60_000 });
});

test('with the data saver on, a first visit keeps only the pages opened, and saves the whole book when asked', async ({ page }) => {
  test.setTimeout(180_000);
  run.host.mounts = [{ prefix: '/', dir: run.builds.a }];
  // The getter is placed on the prototype before the app's scripts run, and again in each later
  // document, so the reload at the end has the data saver on too.
  await page.addInitScript(() => {
    Object.defineProperty(Navigator.prototype, 'connection', { configurable: true, get: () => ({ saveData: true }) });
  });
  await recordWorkerTalk(page);
  await page.goto(`${run.origin}/`);
  await controlled(page);
  const saveAll = notices(page).getByRole('button', { name: `Save all ${PAGE_COUNT} pages for offline` });
  await expect(saveAll).toBeVisible({ timeout: 30_000 });
  await expect(notices(page)).toContainText('Data saver is on');
  // The offer is already on screen here, so the worker has had its chance to fetch images and has
  // asked for none.
  expect(run.host.imageRequests).toEqual([]);

  await page.getByRole('main').getByRole('list', { name: 'Hymns' }).getByRole('button', { name: /^2 / }).click();
  await expect(hymnHeading(page)).toHaveText(titleIn(run.builds.bookA, 2));
  // The whole list is compared, so opening hymn 2 may fetch its own page and no neighbour.
  await expect.poll(() => run.host.imageRequests).toEqual([`/${hymnImageKey(2)}`]);

  await saveAll.click();
  await expect(notices(page)).toContainText(READY, { timeout: 60_000 });
  // The page opened before is not downloaded again.
  expect(run.host.imageRequests.filter((path) => path.endsWith('/2.jpg'))).toHaveLength(1);
  // The set counts different addresses: page 2 from before and the 59 others make 60.
  expect(new Set(run.host.imageRequests).size).toBe(PAGE_COUNT);

  await page.reload();
  await controlled(page);
  await fillAnswered(page);
  await expect(notices(page)).toBeEmpty();
});

test('a storage too small for the whole book says so, with how much is kept', async ({ page }) => {
  test.setTimeout(180_000);
  run.host.mounts = [{ prefix: '/', dir: run.builds.a }];
  // The quota is set before the first load, so it already holds while the worker installs and
  // fills its cache.
  await limitStorage(page, run.origin, 1_500_000);
  await page.goto(`${run.origin}/`);
  // How many pages fit is not fixed, so any count is accepted.
  await expect(notices(page)).toContainText(new RegExp(`Storage full: \\d+ of ${PAGE_COUNT} pages saved for offline`), { timeout: 60_000 });
  await notices(page).getByRole('button', { name: 'Dismiss' }).click();
  await expect(notices(page)).toBeEmpty();
});
