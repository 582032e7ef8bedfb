// Tests of the project's Node tools (theme, icons, servers), outside the Angular build.
import { defineConfig } from 'vitest/config';

export default defineConfig({
  test: {
    include: ['tools/**/*.test.mjs'],
    environment: 'node',
    globals: true,
  },
});
