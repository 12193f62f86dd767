// `npm run bench`, after the size budgets: the starts against the floor page and the
// interaction figures, all printed as medians. Timings are not asserted: machines are noisy,
// and only the ratios against the floor measured in the same run mean much.
//   --runs N      Lighthouse runs of each start and of the floor (5)
//   --only TEXT   only the starts whose name holds TEXT
//   --dist DIR    the build to measure (dist)
//   --no-starts / --no-interactions
import { parseArgs } from 'node:util';
import { buildFloor, FLOOR_DIR, serve, signedInStorage } from './support';
import { measureStarts, printStarts } from './starts';
import { measureInteractions } from './interactions';

const { values: args } = parseArgs({
  options: {
    runs: { type: 'string', default: '5' },
    only: { type: 'string' },
    dist: { type: 'string', default: 'dist' },
    'no-starts': { type: 'boolean', default: false },
    'no-interactions': { type: 'boolean', default: false },
  },
});

await buildFloor();
const app = await serve(args.dist);
const floor = await serve(FLOOR_DIR);
try {
  const signedIn = await signedInStorage(app.base);
  if (!args['no-starts']) {
    console.log(`Starts: Lighthouse mobile, median of ${args.runs}, app and floor alternating`);
    printStarts(await measureStarts(app, floor, signedIn, Number(args.runs), args.only));
  }
  if (!args['no-interactions']) {
    console.log('Interactions, CPU slowed 4×');
    await measureInteractions(app, signedIn);
  }
} finally {
  await app.close();
  await floor.close();
}
