import { defineConfig } from 'vitest/config';
import vue from '@vitejs/plugin-vue';
import Components from 'unplugin-vue-components/vite';
import { VantResolver } from '@vant/auto-import-resolver';
import { fileURLToPath, URL } from 'node:url';

export default defineConfig({
  base: './',
  plugins: [vue(), Components({ resolvers: [VantResolver()], dts: false })],
  resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
  build: { target: 'es2020', manifest: true, chunkSizeWarningLimit: 200 },
  // In development the stand-in back end runs beside Vite (npx tsx server/main.ts); one origin
  // for the app and the back end, as in production.
  server: {
    host: '127.0.0.1',
    port: 5173,
    proxy: Object.fromEntries(
      [
        '/member-service',
        '/order-service',
        '/logistics-service',
        '/message-service',
        '/file-service',
        '/account-service',
        '/after-sale-service',
        '/system-service',
        '/v3',
        '/download',
        '/h5',
        '/userAgreement.html',
        '/appPrivate.html',
        '/__control',
      ].map((prefix) => [prefix, process.env.STAND_IN_URL ?? 'http://127.0.0.1:8080']),
    ),
  },
  test: {
    environment: 'happy-dom',
    include: ['src/**/*.test.ts', 'server/**/*.test.ts', 'scripts/**/*.test.ts'],
    server: { deps: { inline: ['vant'] } },
    restoreMocks: true,
  },
});
