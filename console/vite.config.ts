import react from '@vitejs/plugin-react';
import { defineConfig } from 'vitest/config';

// The reference server serves this build under /console/ and its API under /console/api/.
export default defineConfig({
  base: '/console/',
  plugins: [react()],
  build: {
    outDir: 'dist',
    emptyOutDir: true,
    // antd and ECharts are large; one chunk per library keeps the login page light.
    chunkSizeWarningLimit: 1500,
  },
  server: {
    // `npm run dev` talks to a reference server started by hand (npm start).
    proxy: { '/console/api': process.env.CONSOLE_API_TARGET ?? 'http://127.0.0.1:8080' },
  },
  test: {
    environment: 'jsdom',
    setupFiles: ['./test/setup.ts'],
    include: ['src/**/__tests__/**/*.test.{ts,tsx}'],
    testTimeout: 60_000,
    // One more try under CI, where a shared machine's load can stretch a page's answers past the waits.
    retry: process.env.CI ? 1 : 0,
  },
});
