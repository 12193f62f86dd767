import { existsSync } from 'node:fs';
import { buildServer } from './app';
import { planStart } from './startup';

// Starts the stand-in back end with the built app; its settings are read in startup.ts.

const plan = planStart(process.env, existsSync);
const app = await buildServer({ distDir: plan.distDir, control: plan.control, seed: plan.seed }).catch(
  (err: Error) => {
    console.error(`The stand-in does not start: ${err.message}`);
    process.exit(1);
  },
);
await app.listen({ port: plan.port, host: plan.host });
for (const line of plan.lines) console.log(line);
