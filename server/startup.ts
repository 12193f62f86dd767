import { controlSwitch, type ControlEnv } from './control/switch';

// What `npm start` serves and says, from its settings: HOST, PORT, DIST_DIR, SEED, CONTROL and
// NODE_ENV. The seed is checked where the world is made (an unknown one refuses to start).

export const DEFAULT_HOST = '127.0.0.1';

export interface StartEnv extends ControlEnv {
  PORT?: string;
  DIST_DIR?: string;
  SEED?: string;
}

export interface StartPlan {
  host: string;
  port: number;
  distDir: string;
  seed?: string;
  control: boolean;
  /** The console lines once the server listens. */
  lines: string[];
}

/** The demo world's carriers, as the README's table describes them. */
const DEMO_CARRIERS = [
  '13800000001 张三, certified, something in every list',
  '13800000002 not yet certified',
  '13800000003 李四, company qualification not submitted',
  '13800000004 赵六, qualification under review',
  '13800000005 孙七, qualification rejected',
];

export function planStart(env: StartEnv, exists: (dir: string) => boolean): StartPlan {
  const host = env.HOST ?? DEFAULT_HOST;
  const port = Number(env.PORT ?? 8080);
  const distDir = env.DIST_DIR ?? 'dist';
  const control = controlSwitch(env, DEFAULT_HOST);
  const address = `http://${host.includes(':') ? `[${host}]` : host}:${port}/`;
  return {
    host,
    port,
    distDir,
    seed: env.SEED,
    control: control.on,
    lines: [
      exists(distDir)
        ? `Zerbanto carrier app: ${address}`
        : `The app is not built: ${distDir} does not exist (npx vite build --outDir ${distDir} builds it; npm run dev serves it beside this). ` +
          `Only the stand-in back end answers on ${address}`,
      `Demo carriers, who sign in with an SMS code (the README's table says more):\n  ${DEMO_CARRIERS.join('\n  ')}`,
      'SMS and payment codes appear on this console as "[sms] ..." lines' +
        (control.on ? ' and at /__control/codes' : ''),
      control.on
        ? `Control routes are on under /__control/ (${control.why}; CONTROL=0 turns them off)`
        : `Control routes are off (${control.why})`,
    ],
  };
}
