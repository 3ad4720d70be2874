/// <reference types="vitest/config" />
import { readFileSync } from 'node:fs';
import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';
import { CONFIG_NAMES } from './src/configNames.ts';

// Unit tests run east of UTC, where a local midnight falls on the previous day in UTC: a date that
// slips through an instant shows there and not on a machine that keeps UTC. Set before Vitest starts
// its workers, so every pool inherits it (a zone given through `test.env` is not honoured in threads).
if (process.env.VITEST) process.env.TZ = 'Pacific/Auckland';

const pkg = JSON.parse(readFileSync(new URL('./package.json', import.meta.url), 'utf8')) as { version: string };

// The build is the one place that reads the environment: it freezes every setting into the bundle.
const buildEnv = Object.fromEntries(CONFIG_NAMES.map((name) => [name, process.env[name] ?? '']));

// Ionic's packages are not marked free of side effects, so without this every Ionic component
// would ship whether used or not.
const sideEffectFree = [/[\\/]node_modules[\\/]@ionic[\\/]react[\\/]/, /[\\/]node_modules[\\/]@ionic[\\/]core[\\/]components[\\/]/];

export default defineConfig({
  plugins: [react()],
  resolve: {
    alias: [
      // Animations arrive from the CDN; the light player has no expression engine, so an animation
      // file can never run code in the app (the full player evaluates expressions with eval).
      { find: /^lottie-web$/, replacement: 'lottie-web/build/player/lottie_light.js' },
    ],
  },
  define: {
    __SPROUVEL_ENV__: JSON.stringify(buildEnv),
    __SPROUVEL_VERSION__: JSON.stringify(pkg.version),
  },
  server: { port: 8100, strictPort: true },
  preview: { port: 8100, strictPort: true },
  build: {
    target: 'es2022',
    sourcemap: false,
    rolldownOptions: {
      treeshake: {
        moduleSideEffects: (id: string) => !sideEffectFree.some((pattern) => pattern.test(id)),
      },
    },
  },
  test: {
    environment: 'jsdom',
    include: ['src/**/*.test.{ts,tsx}', 'server/**/*.test.ts', 'content/**/*.test.ts', 'scripts/**/*.test.ts'],
    setupFiles: ['src/testSetup.ts'],
    restoreMocks: true,
  },
});
