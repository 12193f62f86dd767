/*
 * Builds the app and prints, for its entry chunks, the length in characters and the Brotli size in
 * bytes.
 */
import { build } from 'vite';
import { brotliCompressSync } from 'node:zlib';
await build({ logLevel: 'silent', build: { outDir: '/tmp/adist', emptyOutDir: true }, plugins: [{ name: 'an', generateBundle(_, bundle) {
  for (const c of Object.values(bundle)) if (c.type === 'chunk' && c.isEntry) console.log('entry min', c.code.length, 'br', brotliCompressSync(c.code).length);
}}]});
