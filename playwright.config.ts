import { defineConfig, devices } from '@playwright/test';
import { freePort } from './scripts/free_port.ts';

// Picked once in the main process; the workers load this file again and read the same port back.
if ((process.env.E2E_PORT ?? '') === '') process.env.E2E_PORT = String(await freePort());
const port = Number(process.env.E2E_PORT);
const origin = `http://127.0.0.1:${port}/`;

export default defineConfig({
  testDir: 'e2e',
  testMatch: '**/*.e2e.ts',
  globalSetup: './e2e/global_setup.ts',
  fullyParallel: true,
  retries: process.env.CI ? 1 : 0,
  // With retries, the run names every test that passed only on its retry.
  reporter: process.env.CI ? [['line'], ['./scripts/retry_reporter.ts']] : 'list',
  use: {
    baseURL: origin,
    // page.route fixtures must reach the network; the offline test lets the worker in itself.
    serviceWorkers: 'block',
    launchOptions: {
      // Found by the global setup, which runs before the workers load this file.
      executablePath: process.env.CHROMIUM_PATH,
      args: ['--disable-background-networking', '--disable-component-update', '--disable-sync', '--no-first-run'],
    },
  },
  projects: [
    { name: 'phone', use: { ...devices['Desktop Chrome'], viewport: { width: 400, height: 800 } } },
    { name: 'desktop', use: { ...devices['Desktop Chrome'], viewport: { width: 1200, height: 800 } } },
  ],
  webServer: {
    command: `npx vite preview --host 127.0.0.1 --port ${port} --strictPort --bypass-lock`,
    url: origin,
    // Whatever already answers on the port may be another build: the run serves its own or stops.
    reuseExistingServer: false,
  },
});
