import { defineConfig } from 'vitest/config'

export default defineConfig({
  test: {
    testTimeout: 120_000,
    hookTimeout: 240_000,
    projects: [
      // each project takes the timeouts above: without `extends` a project starts from the
      // defaults, and a long flight on a busy machine runs out of the 5 s default
      { extends: true, test: { name: 'unit', include: ['test/**/*.test.ts'], exclude: ['test/e2e/**'] } },
      {
        extends: true,
        test: {
          name: 'e2e',
          include: ['test/e2e/**/*.test.ts'],
          globalSetup: ['test/e2e/setup.ts'],
          testTimeout: 180_000,
          hookTimeout: 240_000,
          // one browser-driving file at a time keeps the machine's cores for the game
          fileParallelism: false,
        },
      },
    ],
  },
})
