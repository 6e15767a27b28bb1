/*
 * Runs the end-to-end tests on a touch screen of phone size against a Vite server that Playwright
 * starts itself.
 */
import { defineConfig } from '@playwright/test';
import { findChromium } from './tools/find-chromium.mjs';

/**
 * Feeds the base URL, the server command and the readiness URL, so the three cannot drift apart.
 */
const port = Number(process.env.E2E_PORT ?? 4318);

/**
 * With --strictPort Vite exits when the port is taken instead of moving to another one the tests
 * would miss.
 */
export default defineConfig({
  testDir: 'tests/e2e',
  timeout: 60_000,
  retries: process.env.CI ? 1 : 0,
  workers: process.env.CI ? 2 : undefined,
  reporter: process.env.CI ? 'line' : 'list',
  use: {
    baseURL: `http://127.0.0.1:${port}/`,
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 1,
    hasTouch: true,
    launchOptions: {
      executablePath: findChromium() ?? undefined,
      args: ['--enable-unsafe-swiftshader', '--disable-background-networking', '--disable-component-update',
        '--disable-sync', '--no-first-run', '--disable-quic'],
    },
  },
  webServer: {
    command: `npx vite --host 127.0.0.1 --port ${port} --strictPort`,
    url: `http://127.0.0.1:${port}/`,
    reuseExistingServer: !process.env.CI,
    timeout: 60_000,
  },
});
