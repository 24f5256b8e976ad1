import { defineConfig } from 'vitest/config';

// A passing test's console output (the app's own logs on paths the tests drive) is left out;
// a failing test's is shown.
export default defineConfig({ test: { silent: 'passed-only' } });
