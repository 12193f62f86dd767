import { buildServer } from './app';
import { controlWanted } from './control/switch';

// Starts the stand-in back end with the built app. Settings: HOST, PORT, DIST_DIR, SEED, and
// CONTROL: the control routes are on for a loopback HOST only; CONTROL=1 turns them on for
// any HOST, CONTROL=0 (or NODE_ENV=production) off.

const DEFAULT_HOST = '127.0.0.1';
const port = Number(process.env.PORT ?? 8080);
const host = process.env.HOST ?? DEFAULT_HOST;
const control = controlWanted(process.env, DEFAULT_HOST);

const app = await buildServer({ distDir: process.env.DIST_DIR ?? 'dist', control, seed: process.env.SEED });
await app.listen({ port, host });
console.log(`Zerbanto carrier app: http://${host}:${port}/`);
console.log('Demo carriers: 13800000001 (张三, certified), 13800000002 (not certified)');
console.log(
  'SMS and payment codes appear on this console as "[sms] ..." lines' +
    (control ? ' and at /__control/codes' : ''),
);
if (control) console.log('Control routes are on under /__control/ (CONTROL=0 turns them off)');
else
  console.log('Control routes are off (CONTROL=1 turns them on for a HOST that is not a loopback address)');
