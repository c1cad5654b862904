/*
 * Tests what the offline copy holds through updates, lost caches, shared hosts and small quotas.
 * The usual path is firstVisit, which stores the old build, then installUpdate, which deploys the
 * new one and closes the last old window, then startOffline, where everything shown must come from
 * storage. What a page gets is judged by fetching inside it and comparing byte counts with the
 * files of one build on disk. The tests share the run's host, so each sets its mounts before
 * opening a page. Where fillAnswered is used, recordWorkerTalk must come before the first goto.
 */
import { expect, test, type BrowserContext, type Page } from '@playwright/test';
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { assetKey, HYMN_INDEX_KEY, hymnImageKey, PAGE_IMAGE_FOLDER, pageImageFile } from '../src/asset_paths';
import { decodeHymnIndex } from '../src/repository/hymnbook_repository';
import { CHANGED_HYMN, CHANGED_TITLE, twoBuildRun } from './two_builds';
import { GET_OFFLINE_STATE, OFFLINE_STATE } from '../src/service_worker/offline_state';
import { controlled, fillAnswered, limitStorage, recordWorkerTalk } from './offline_helpers';

// The service worker is what is under test here.
test.use({ serviceWorkers: 'allow' });

const PAGE_COUNT = 60;
const run = twoBuildRun();

/**
 * Sizes stand for contents in these tests, so an old and a new version of a page are told apart by
 * their lengths.
 */
const pageBytes = (book: string, songId: number): number => readFileSync(join(book, pageImageFile(songId))).length;

/** The offline state the worker keeps for the next start. */
function storedState(page: Page): Promise<unknown> {
  // Reads Cache Storage from the page, not by asking the worker. Opening a cache that does not
  // exist creates an empty one, so a missing state comes back as undefined and not as an error.
  return page.evaluate(async (): Promise<unknown> => {
    const scope = (await navigator.serviceWorker.ready).scope;
    const response = await (await caches.open(`offline-state ${scope}`)).match(new URL('offline-state', scope).href);
    return response === undefined ? undefined : response.json();
  });
}

/** Page images of the page's own book kept in Cache Storage, each counted once. */
function keptPageImages(page: Page): Promise<number> {
  // The folder is passed in because the function runs in the browser and cannot reach this
  // module's constants.
  return page.evaluate(async (folder) => {
    const images = new URL(`${folder}/`, (await navigator.serviceWorker.ready).scope).href;
    const paths = new Set<string>();
    // Looks through every page-image cache of the origin, whichever scope it belongs to; the
    // address check below keeps only this book's.
    for (const name of (await caches.keys()).filter((key) => key.startsWith('page-images'))) {
      for (const request of await (await caches.open(name)).keys()) {
        const url = new URL(request.url);
        // pathname drops the query, so one page stored under two digests counts once.
        if (url.href.startsWith(images)) paths.add(url.pathname);
      }
    }
    return paths.size;
  }, assetKey(PAGE_IMAGE_FOLDER));
}

async function filled(page: Page): Promise<void> {
  await expect.poll(() => keptPageImages(page), { timeout: 60_000 }).toBe(PAGE_COUNT);
}

/** The status (and size) of every page image as the page gets it, in hymn order. */
function pageImages(page: Page, ids: readonly number[]): Promise<(number | string)[]> {
  // Each fetch settles to a value of its own, so one bad page does not hide the rest. Three pages
  // could give 5000, status 404 and failed, in the order of the ids, because Promise.all keeps it.
  return page.evaluate(
    (keys) =>
      Promise.all(
        keys.map((key) =>
          fetch(key).then(
            async (r) => (r.ok ? (await r.arrayBuffer()).byteLength : `status ${r.status}`),
            () => 'failed',
          ),
        ),
      ),
    ids.map(hymnImageKey),
  );
}

/**
 * Hymn numbers 1 to 60, as the index starts at 0.
 */
const ALL = Array.from({ length: PAGE_COUNT }, (_, i) => i + 1);

async function hymnTitle(page: Page, songId: number): Promise<string> {
  // The index is fetched by the page, so it passes through the worker in control and shows which
  // build that worker serves. The address is relative and follows the page's own path.
  const text = await page.evaluate((file) => fetch(file).then((r) => r.text()), HYMN_INDEX_KEY);
  // A hymn that is not in the index gives the text undefined, which a comparison with a title then
  // reports.
  return String(decodeHymnIndex(HYMN_INDEX_KEY, text).find((hymn) => hymn.songId === songId)?.songTitle);
}

/** A first visit to the old build, in a window of its own, that stores the whole book. */
async function firstVisit(context: BrowserContext): Promise<Page> {
  run.host.mounts = [{ prefix: '/', dir: run.builds.a }];
  const first = await context.newPage();
  await first.goto(`${run.origin}/`);
  await controlled(first);
  // Control comes first and the full count second; a test that goes offline or changes the build
  // after this has all 60 pages stored.
  await filled(first);
  return first;
}

/** The states of the registration's waiting and installing workers. */
const newWorkers = (page: Page): Promise<string[]> =>
  page.evaluate(async () => {
    // A finished update reads installed, none. An update that failed to install reads none, none.
    const registration = await navigator.serviceWorker.getRegistration();
    return [registration?.waiting?.state ?? 'none', registration?.installing?.state ?? 'none'];
  });

/** Deploys the new build, which installs at a reload of the old build's last window; then that window closes. */
async function installUpdate(first: Page): Promise<void> {
  run.host.mounts = [{ prefix: '/', dir: run.builds.b }];
  await first.reload();
  // Closing the window before the install has finished could leave the next start with the old
  // build.
  await expect.poll(() => newWorkers(first), { timeout: 60_000 }).toEqual(['installed', 'none']);
  // While a window of the old build is open the new worker waits; with the last one gone it can
  // take over.
  await first.close();
}

/** The next start, offline, in a new window. */
async function startOffline(context: BrowserContext): Promise<Page> {
  // The whole context goes offline before the window exists, so even its first document must come
  // from storage.
  await context.setOffline(true);
  const next = await context.newPage();
  await next.goto(`${run.origin}/`);
  await expect(next.getByTestId('content-slot')).toBeVisible();
  return next;
}

test('an update keeps the unchanged pages, and its first start offline shows the whole new book', async ({ context }) => {
  test.setTimeout(120_000);
  const first = await firstVisit(context);
  // The new build is deployed and installs during a visit online; the old one still serves.
  await installUpdate(first);
  const next = await startOffline(context);
  expect(await hymnTitle(next, CHANGED_HYMN)).toBe(CHANGED_TITLE);
  // Covers all 60 pages, so both those carried over from the old build and the changed one must be
  // there at the new build's sizes.
  expect(await pageImages(next, ALL)).toEqual(ALL.map((id) => pageBytes(run.builds.bookB, id)));
});

test('an update that cannot download a page the reader had does not take over, says so, and tries again at the next update check', async ({ context }) => {
  test.setTimeout(180_000);
  const first = await firstVisit(context);
  let troubled = true;
  // Only the changed hymn's page fails, which leaves 59 of 60 in the notice below. The function
  // reads troubled at each request, so the fault ends when that is set to false.
  run.host.fault = (path) => (troubled && path.endsWith(`/${hymnImageKey(CHANGED_HYMN)}`) ? 'reset' : undefined);
  run.host.mounts = [{ prefix: '/', dir: run.builds.b }];
  await first.reload();
  await expect(first.getByRole('status')).toContainText(`${PAGE_COUNT - 1} of ${PAGE_COUNT} pages updated for offline; the rest will be tried again`, {
    timeout: 60_000,
  });
  // Nothing waits and nothing installs, so the failed update cannot take over once the window
  // closes.
  await expect.poll(() => newWorkers(first)).toEqual(['none', 'none']);
  await first.close();

  // Offline, the old build serves on, with every page it had.
  const old = await startOffline(context);
  expect(await hymnTitle(old, CHANGED_HYMN)).not.toBe(CHANGED_TITLE);
  // The failed update must not have removed or replaced any page of the old build.
  expect(await pageImages(old, ALL)).toEqual(ALL.map((id) => pageBytes(run.builds.bookA, id)));

  // Online again, the next check installs the update, whose first start offline has the whole new book.
  troubled = false;
  await context.setOffline(false);
  // The window still running the old build now serves as the last one that installUpdate reloads
  // and closes.
  await installUpdate(old);
  const next = await startOffline(context);
  expect(await hymnTitle(next, CHANGED_HYMN)).toBe(CHANGED_TITLE);
  expect(await pageImages(next, ALL)).toEqual(ALL.map((id) => pageBytes(run.builds.bookB, id)));
});

test('caches cleared while the worker stays registered: every page still shows online, and the next start stores the app and the book again', async ({
  page,
  context,
}) => {
  test.setTimeout(180_000);
  run.host.mounts = [{ prefix: '/', dir: run.builds.a }];
  await recordWorkerTalk(page);
  await page.goto(`${run.origin}/`);
  await controlled(page);
  await filled(page);
  // The pages are counted and the worker has given its final answer, so the fill is over before
  // the caches are deleted and does not write into them afterwards.
  await fillAnswered(page);
  // What a browser's "clear cached images and files" does; then the browser stops the worker, as at a restart.
  await page.evaluate(async () => {
    for (const name of await caches.keys()) await caches.delete(name);
  });
  // The worker, still running, counts only what is stored.
  const told = await page.evaluate(
    ({ ask, answer }) =>
      new Promise<unknown>((resolve) => {
        // The listener is added before the question is sent, so the answer cannot slip past.
        // Messages of another type, or without a stored count, are passed over.
        navigator.serviceWorker.addEventListener('message', (event: MessageEvent<unknown>) => {
          const data = event.data;
          if (typeof data === 'object' && data !== null && 'type' in data && data.type === answer && 'stored' in data) resolve(data.stored);
        });
        navigator.serviceWorker.controller?.postMessage({ type: ask });
      }),
    { ask: GET_OFFLINE_STATE, answer: OFFLINE_STATE },
  );
  expect(told).toBe(0);
  const cdp = await context.newCDPSession(page);
  await cdp.send('ServiceWorker.enable');
  // A stopped worker loses what it held in memory, so the next start has only the emptied storage
  // to go by.
  await cdp.send('ServiceWorker.stopAllWorkers');

  // Going from the list's address to the same one with a hash would be a move within the document.
  // Leaving first makes the next goto a true load.
  await page.goto('about:blank');
  await page.goto(`${run.origin}/#/12`);
  await controlled(page);
  const image = page.locator('.route-view').getByRole('img', { name: new RegExp(`^12\\. `) });
  // The opened page has to appear while the storage is still being filled again.
  await expect.poll(() => image.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0), { timeout: 30_000 }).toBe(true);
  // Waits for all 60 pages to be stored once more, which the offline part below depends on.
  await filled(page);

  await context.setOffline(true);
  await page.goto(`${run.origin}/`);
  await expect(page.getByTestId('content-slot')).toBeVisible();
  expect(await pageImages(page, ALL)).toEqual(ALL.map((id) => pageBytes(run.builds.bookA, id)));
});

test('after another window takes the update, the old build\u2019s code files are still served for its windows', async ({ context }) => {
  test.setTimeout(180_000);
  const code = (dir: string): string[] => readdirSync(join(dir, 'static')).filter((name) => name.endsWith('.js'));
  // If the old build had x.js and y.js and the new one x.js and z.js, only y.js would be left
  // here.
  const oldOnly = code(run.builds.a).filter((name) => !code(run.builds.b).includes(name));
  // With no such file, the comparison at the end would hold for two empty lists.
  expect(oldOnly.length).toBeGreaterThan(0);
  const first = await firstVisit(context);
  // This window stays on the old build while the first one takes the update, so the old build is
  // still in use.
  const second = await context.newPage();
  await second.goto(`${run.origin}/`);
  await controlled(second);
  run.host.mounts = [{ prefix: '/', dir: run.builds.b }];
  await first.reload();
  await expect(first.getByRole('status')).toContainText('A new version is ready', { timeout: 60_000 });
  // The wait is set up before the click, or a quick reload could be over before anyone listened.
  const reloaded = first.waitForEvent('load', { timeout: 30_000 });
  await first.getByRole('status').getByRole('button', { name: 'Reload' }).click();
  await reloaded;
  await controlled(first);
  expect(await hymnTitle(first, CHANGED_HYMN)).toBe(CHANGED_TITLE);
  // The host has only the new build now; a window still running the old one asks for its own files.
  const answers = await first.evaluate(
    (names) => Promise.all(names.map((name) => fetch(`static/${name}`).then(async (r) => (r.ok ? (await r.arrayBuffer()).byteLength : `status ${r.status}`)))),
    oldOnly,
  );
  // Both lists follow oldOnly, so each file is compared with its own size in the old build.
  expect(answers).toEqual(oldOnly.map((name) => readFileSync(join(run.builds.a, 'static', name)).length));
});

/** The page-image cache's keys of the page's own scope, as paths with their digests. */
function storedImageKeys(page: Page): Promise<string[]> {
  return page.evaluate(async () => {
    const scope = (await navigator.serviceWorker.ready).scope;
    const keys = await (await caches.open(`page-images ${scope}`)).keys();
    // Cutting off the scope leaves the path with its query, and sorting lets two readings be
    // compared directly.
    return keys.map((request) => request.url.slice(scope.length)).sort();
  });
}

test('a new build that takes over removes the stored pages it does not list, also at a start offline', async ({ context }) => {
  test.setTimeout(120_000);
  const first = await firstVisit(context);
  const before = await storedImageKeys(first);
  // A hymn that the old build had and the new one no longer lists.
  const gone = `${hymnImageKey(PAGE_COUNT + 1)}?sha256=${'0'.repeat(32)}`;
  // Page and worker share the origin's Cache Storage, so the test can plant an entry that the
  // worker finds among its own.
  await first.evaluate(async (key) => {
    const scope = (await navigator.serviceWorker.ready).scope;
    await (await caches.open(`page-images ${scope}`)).put(new URL(key, scope).href, new Response('old page'));
  }, gone);

  await installUpdate(first);
  const next = await startOffline(context);
  const changed = hymnImageKey(CHANGED_HYMN);
  // Polled, because the removal may still be going on when the app is already visible.
  await expect.poll(() => storedImageKeys(next)).not.toContain(gone);
  const after = await storedImageKeys(next);
  // The 59 unchanged pages and one version of the changed page make 60. A leftover old version
  // would give 61.
  expect(after).toHaveLength(PAGE_COUNT);
  // The changed page is there in its new version only; every other page is kept as it was.
  expect(after.filter((key) => key.startsWith(`${changed}?`))).toHaveLength(1);
  // The keys include the digests, so this also shows that no unchanged page was stored under
  // another one.
  expect(after.filter((key) => !key.startsWith(`${changed}?`))).toEqual(before.filter((key) => !key.startsWith(`${changed}?`)));
});

test('a window of the old build shows only its own pages while a new build is deployed, also after a reload', async ({ page }) => {
  test.setTimeout(120_000);
  run.host.mounts = [{ prefix: '/', dir: run.builds.a }];
  // The deploy happens while the old window is filling its cache.
  run.host.onRequest = (path) => {
    // The mounts change once five image requests are on record, so the rest of the old window's
    // fill meets the new build.
    if (path.includes(`/${PAGE_IMAGE_FOLDER}/`) && run.host.imageRequests.length === 5) run.host.mounts = [{ prefix: '/', dir: run.builds.b }];
  };
  await recordWorkerTalk(page);
  await page.goto(`${run.origin}/`);
  await controlled(page);
  // Waits until as many images have been asked for as the book has pages; a page asked for twice
  // may push the count higher.
  await expect.poll(() => run.host.imageRequests.length, { timeout: 60_000 }).toBeGreaterThanOrEqual(PAGE_COUNT);
  await fillAnswered(page);
  const own = pageBytes(run.builds.bookA, CHANGED_HYMN);
  // Run before and after the reload, because a waiting new build must not change what this window
  // shows either time.
  const expectOwnBuild = async (): Promise<void> => {
    expect(await hymnTitle(page, CHANGED_HYMN)).not.toBe(CHANGED_TITLE);
    const [changed] = await pageImages(page, [CHANGED_HYMN]);
    // Its own page, or none while the host no longer has it; never the new build's page.
    expect([own, 'status 404']).toContain(changed);
  };
  await expectOwnBuild();
  await page.reload();
  await controlled(page);
  await expectOwnBuild();
});

test('two books on one host keep each other\u2019s pages', async ({ context }) => {
  test.setTimeout(120_000);
  // Both books have one origin and so share one Cache Storage; only the scopes keep their entries
  // apart.
  run.host.mounts = [
    { prefix: '/a/', dir: run.builds.a },
    { prefix: '/b/', dir: run.builds.b },
  ];
  const a = await context.newPage();
  await a.goto(`${run.origin}/a/`);
  await controlled(a);
  await filled(a);
  const b = await context.newPage();
  await b.goto(`${run.origin}/b/`);
  await controlled(b);
  await filled(b);
  await b.close();

  await context.setOffline(true);
  await a.reload();
  await expect(a.getByTestId('content-slot')).toBeVisible();
  // The builds differ in the changed hymn's page, so a copy taken from the second book would show
  // as a wrong size.
  expect(await pageImages(a, ALL)).toEqual(ALL.map((id) => pageBytes(run.builds.bookA, id)));
});

test('page images that a host sends as application/octet-stream are kept offline', async ({ page, context }) => {
  test.setTimeout(120_000);
  run.host.mounts = [{ prefix: '/', dir: run.builds.a }];
  // Set before the first load, so every image that is stored arrives with this type.
  run.host.types = { '.jpg': 'application/octet-stream' };
  await page.goto(`${run.origin}/`);
  await controlled(page);
  await filled(page);
  await context.setOffline(true);
  await page.reload();
  // The first, the changed and the last page are enough here, since filled has already counted all
  // 60.
  expect(await pageImages(page, [1, CHANGED_HYMN, PAGE_COUNT])).toEqual([1, CHANGED_HYMN, PAGE_COUNT].map((id) => pageBytes(run.builds.bookA, id)));
});

test('the app reached at a doubled slash shares one worker, and offline any address in it opens the app', async ({ page, context }) => {
  test.setTimeout(120_000);
  run.host.mounts = [{ prefix: '/book/', dir: run.builds.a }];
  await page.goto(`${run.origin}/book/`);
  await controlled(page);
  await filled(page);
  await page.goto(`${run.origin}/book//`);
  await controlled(page);
  // The doubled address still begins with the scope, so it falls under the first worker. A second
  // scope in this list would mean a second registration.
  expect(await page.evaluate(async () => (await navigator.serviceWorker.getRegistrations()).map((r) => r.scope))).toEqual([`${run.origin}/book/`]);

  await context.setOffline(true);
  // Neither address was stored by a visit offline, and the second was never opened at all, yet
  // both must show the app.
  for (const address of [`${run.origin}/book//`, `${run.origin}/book/dkm`]) {
    await page.goto(address);
    await expect(page.getByTestId('content-slot')).toBeVisible();
    expect(await pageImages(page, [1])).toEqual([pageBytes(run.builds.bookA, 1)]);
  }
});

test('the app at a doubled slash runs one copy of itself, without errors, also after a reload', async ({ page }) => {
  test.setTimeout(120_000);
  run.host.mounts = [{ prefix: '/a/', dir: run.builds.a }];
  // Defines share in every document whatever the browser offers, since the Share button is waited
  // for below.
  await page.addInitScript(() => {
    Object.defineProperty(Navigator.prototype, 'share', { configurable: true, value: () => Promise.resolve() });
  });
  await page.goto(`${run.origin}/a/`);
  await controlled(page);
  const errors: string[] = [];
  // Listening starts after the first visit, so only errors from the doubled address and its reload
  // are collected.
  page.on('pageerror', (error) => errors.push(error.message));
  page.on('console', (message) => {
    if (message.type() === 'error') errors.push(message.text());
  });
  const hymnView = page.locator('.route-view');
  // The same checks run for a fresh load and for a reload, which can take its files from storage.
  for (const load of [() => page.goto(`${run.origin}/a//#/3`), () => page.reload()]) {
    await load();
    await expect(hymnView.getByRole('heading', { level: 1 })).toHaveText(new RegExp(`^3\\. `));
    await expect(hymnView.getByRole('button', { name: 'Share' })).toBeVisible();
    // Every module from one address: the same file under two would be a second copy of the app.
    const scripts = await page.evaluate(() =>
      performance
        .getEntriesByType('resource')
        .map((entry) => new URL(entry.name).pathname)
        .filter((path) => path.endsWith('.js')),
    );
    expect(scripts.every((path) => path.startsWith('/a//static/'))).toBe(true);
    // One file loaded from two addresses would appear twice with the same last part. Two entries
    // would then give a set of one, and the sizes would differ.
    expect(new Set(scripts.map((path) => path.split('/').pop())).size).toBe(scripts.length);
  }
  expect(errors).toEqual([]);
});

test('a small storage quota keeps what fits, says so, and does not download the rest on every start', async ({ page }) => {
  test.setTimeout(120_000);
  run.host.mounts = [{ prefix: '/', dir: run.builds.a }];
  // The quota must hold before the worker first writes, so it is set ahead of goto.
  await limitStorage(page, run.origin, 1_500_000);
  const errors: string[] = [];
  page.on('console', (message) => {
    // Warnings count as well: running out of room is an expected outcome and should leave the
    // console quiet.
    if (message.type() === 'error' || message.type() === 'warning') errors.push(message.text());
  });
  await recordWorkerTalk(page);
  await page.goto(`${run.origin}/`);
  await controlled(page);
  await expect.poll(() => storedState(page), { timeout: 60_000 }).toMatchObject({ state: 'quota', total: PAGE_COUNT });
  const state = await storedState(page);
  // An unexpected shape gives -1, which fails the check for more than 0 below.
  const kept = typeof state === 'object' && state !== null && 'stored' in state ? Number(state.stored) : -1;
  expect(kept).toBeGreaterThan(0);
  expect(kept).toBeLessThan(PAGE_COUNT);

  const before = run.host.imageRequests.length;
  await page.reload();
  await controlled(page);
  await fillAnswered(page);
  // After fillAnswered the new start's fill is over, so an unchanged count means it did not ask
  // the host for the missing pages again.
  expect(run.host.imageRequests.length).toBe(before);
  // The count must equal the first one, so the second start neither lost nor added a page.
  expect(await storedState(page)).toMatchObject({ state: 'quota', stored: kept });
  expect(errors).toEqual([]);
});

test('a storage too small for the app itself leaves no partial copy behind', async ({ page }) => {
  test.setTimeout(120_000);
  run.host.mounts = [{ prefix: '/', dir: run.builds.a }];
  // Too little for the app's own files, so the page below can only be shown from the network.
  await limitStorage(page, run.origin, 100_000);
  await page.goto(`${run.origin}/`);
  await expect(page.getByTestId('content-slot')).toBeVisible();
  await expect
    .poll(() => page.evaluate(async () => (await navigator.serviceWorker.getRegistration())?.installing?.state ?? 'none'), { timeout: 30_000 })
    .toBe('none');
  // Null means that no worker became active, so the install did not succeed.
  expect(await page.evaluate(async () => (await navigator.serviceWorker.getRegistration())?.active ?? null)).toBeNull();
  // No cache name may be left, not even that of an empty cache.
  expect(await page.evaluate(() => caches.keys())).toEqual([]);
});
