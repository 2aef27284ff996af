import { defineConfig } from 'vitest/config'

export default defineConfig({
  test: {
    include: ['e2e/**/*.e2e.ts'],
    environment: 'node',
    testTimeout: 60000,
    hookTimeout: 60000,
    maxWorkers: 3,
    globalSetup: ['e2e/global-setup.ts'],
    // a busy machine answers slower than the one-second default
    expect: { poll: { timeout: 10000 } },
  },
})
