// Tests in plain Node, outside the Angular build: the project's tools (theme, icons, servers), and
// the quote's PDF and texts, which must load without Angular.
import { defineConfig } from 'vitest/config';

export default defineConfig({
  test: {
    include: ['tools/**/*.test.mjs', 'src/**/*.node.test.ts'],
    environment: 'node',
    globals: true,
  },
});
