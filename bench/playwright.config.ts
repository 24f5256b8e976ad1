import { defineConfig } from '@playwright/test';
import { resolve } from 'node:path';
import base from '../playwright.config';

const root = resolve(__dirname, '..');

// Benchmarks reuse the browser-test servers and browser, but never run with `npm test`.
export default defineConfig({
  ...base,
  testDir: '.',
  testMatch: /.*\.bench\.ts$/,
  projects: [{ name: 'bench' }],
  workers: 1,
  timeout: 120_000,
  retries: 0,
  webServer: [base.webServer].flat().map((server) => ({ ...server!, cwd: root })),
});
