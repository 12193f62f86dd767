import { buildServer } from './app';

// Starts the stand-in back end with the built app. Settings: HOST, PORT, DIST_DIR, SEED,
// and CONTROL=0 (or NODE_ENV=production) to leave the control routes out.

const port = Number(process.env.PORT ?? 8080);
const host = process.env.HOST ?? '127.0.0.1';
const control = process.env.CONTROL !== '0' && process.env.NODE_ENV !== 'production';

const app = await buildServer({ distDir: process.env.DIST_DIR ?? 'dist', control, seed: process.env.SEED });
await app.listen({ port, host });
console.log(`Zerbanto carrier app: http://${host}:${port}/`);
console.log('Demo carriers: 13800000001 (张三, certified), 13800000002 (not certified)');
console.log(
  'SMS and payment codes appear on this console as "[sms] ..." lines' +
    (control ? ' and at /__control/codes' : ''),
);
if (control) console.log('Control routes are on under /__control/ (CONTROL=0 turns them off)');
