import { mkdirSync, mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { type Browser, type BrowserContext, chromium, type Page } from 'playwright-core';

export const APP_URL = `http://127.0.0.1:${process.env.E2E_PORT}/`;
export const ARTIFACTS = join(__dirname, 'artifacts');

export interface AppPage {
  context: BrowserContext;
  page: Page;
  /** Console errors and uncaught exceptions of the page. */
  errors: string[];
  /** Lines the app wrote to its log. */
  logs: string[];
}

/** What opens the topic sheet: the start button before the browser's first review, « Changer » after it. */
export const sheetsButton = (page: Page) =>
  page.getByRole('button', { name: /^(Commencer l'apprentissage|Changer)$/ });

const CHROMIUM_ARGS = [
  '--disable-gpu',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
  '--autoplay-policy=no-user-gesture-required',
];

export function launchBrowser(): Promise<Browser> {
  return chromium.launch({
    executablePath: process.env.CHROMIUM_PATH,
    headless: true,
    args: CHROMIUM_ARGS,
  });
}

/**
 * A browser whose font size setting (16 px unless the learner changes it) is `fontSize`, on a
 * profile of its own, at a phone-sized viewport, the system's scheme `colorScheme`.
 */
export async function launchWithFontSize(
  fontSize: number,
  colorScheme: 'light' | 'dark' = 'light',
): Promise<BrowserContext> {
  const profile = mkdtempSync(join(tmpdir(), 'tarvelio-font-'));
  mkdirSync(join(profile, 'Default'));
  writeFileSync(
    join(profile, 'Default', 'Preferences'),
    JSON.stringify({ webkit: { webprefs: { default_font_size: fontSize } } }),
  );
  return chromium.launchPersistentContext(profile, {
    executablePath: process.env.CHROMIUM_PATH,
    headless: true,
    args: CHROMIUM_ARGS,
    viewport: { width: 390, height: 844 },
    colorScheme,
  });
}

/** A fresh profile at a phone-sized viewport, with the app loaded. */
export async function openApp(browser: Browser, context?: BrowserContext): Promise<AppPage> {
  const ctx = context ?? (await browser.newContext({ viewport: { width: 390, height: 844 } }));
  const page = await ctx.newPage();
  const errors: string[] = [];
  const logs: string[] = [];
  page.on('console', (message) => {
    if (message.type() === 'error') errors.push(message.text());
    else logs.push(message.text());
  });
  page.on('pageerror', (error) => errors.push(String(error)));
  await page.goto(APP_URL);
  return { context: ctx, page, errors, logs };
}

export async function screenshot(page: Page, name: string): Promise<void> {
  mkdirSync(ARTIFACTS, { recursive: true });
  await page.screenshot({ path: join(ARTIFACTS, `${name}.png`) });
}

/** Waits for the first-launch import to end: the welcome overlay comes and goes. */
export async function waitForImport(page: Page): Promise<void> {
  await page.getByText('Bienvenue sur Tarvelio\u00a0!').waitFor({ state: 'visible' });
  await page
    .getByText('Bienvenue sur Tarvelio\u00a0!')
    .waitFor({ state: 'detached', timeout: 30000 });
}

/** A fresh profile whose first-launch import has completed. */
export async function openImportedApp(
  browser: Browser,
  context?: BrowserContext,
): Promise<AppPage> {
  const app = await openApp(browser, context);
  await waitForImport(app.page);
  await app.page.getByRole('button', { name: 'Faible : 2379 mots' }).waitFor();
  return app;
}

/** One browser and one app for the whole file; `current()` gives the app to the tests. */
function shareApp(open: (browser: Browser) => Promise<AppPage>): { current: () => AppPage } {
  let browser: Browser;
  let app: AppPage;
  beforeAll(async () => {
    browser = await launchBrowser();
    app = await open(browser);
  });
  afterAll(() => browser.close());
  return { current: () => app };
}

/** The app on a fresh profile, for the whole file: its first-launch import still to come. */
export const shareNewApp = () => shareApp((browser) => openApp(browser));
/** The app for the whole file, its first-launch import completed. */
export const shareImportedApp = () => shareApp((browser) => openImportedApp(browser));
