import vue from '@vitejs/plugin-vue'
import { defineConfig } from 'vitest/config'

export default defineConfig({
  plugins: [vue()],
  define: {
    __VUE_OPTIONS_API__: false,
    __VUE_I18N_FULL_INSTALL__: false,
    __VUE_I18N_LEGACY_API__: false,
    __INTLIFY_DROP_MESSAGE_COMPILER__: true,
  },
  build: {
    outDir: 'dist/web',
    // The WebView that Android 11 came with. It has no `inset`, and no `gap` outside a grid.
    target: 'chrome83',
    // The chart library is one large chunk, loaded only by the history pages.
    chunkSizeWarningLimit: 600,
  },
  test: {
    include: ['{src,host,simulator,scripts}/**/*.test.ts'],
    silent: 'passed-only',
    testTimeout: 30_000,
  },
})
