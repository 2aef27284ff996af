import { fileURLToPath, URL } from 'node:url'
import { defineConfig } from 'vitest/config'

export default defineConfig({
  // the tests reach the app's own modules, which name each other from src/
  resolve: { alias: { '@': fileURLToPath(new URL('../src', import.meta.url)) } },
  test: {
    include: ['e2e/**/*.e2e.ts'],
    environment: 'node',
    testTimeout: 60000,
    hookTimeout: 60000,
    maxWorkers: 3,
    globalSetup: ['e2e/global-setup.ts'],
    // the stand-in sends each reply cut to its record family, as the real back-end's shapes allow
    env: { ZMB_STRICT_SHAPES: '1' },
    // a busy machine answers slower than the one-second default
    expect: { poll: { timeout: 10000 } },
  },
})
