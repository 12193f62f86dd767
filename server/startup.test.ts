// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { spawnSync } from 'node:child_process';
import { buildServer } from './app';
import { planStart, type StartEnv } from './startup';

describe('what npm start says', () => {
  // Takes the place of the disk check that planStart is handed: only dist counts as existing, so
  // the DIST_DIR build case gets the "not built" wording whatever is on disk.
  const built = (dir: string) => dir === 'dist';

  it('names the address only when the app is built, and why the control routes are on or off', () => {
    // Both strings are fragments, not whole lines. The control fragment must begin with "are on"
    // or "are off", since the loop also reads the switch's expected state from it.
    const cases: [StartEnv, address: string, control: string][] = [
      [
        {},
        'Zerbanto carrier app: http://127.0.0.1:8080/',
        'are on under /__control/ (HOST 127.0.0.1 is a loopback',
      ],
      [{ PORT: '9000', HOST: '::1' }, 'Zerbanto carrier app: http://[::1]:9000/', 'are on under /__control/'],
      [
        { DIST_DIR: 'build' },
        'The app is not built: build does not exist (npx vite build --outDir build builds it; npm run dev serves it beside this). ' +
          'Only the stand-in back end answers on http://127.0.0.1:8080/',
        'are on',
      ],
      [{ NODE_ENV: 'production' }, 'Zerbanto carrier app', 'are off (NODE_ENV=production turns them off)'],
      [{ CONTROL: '0' }, 'Zerbanto carrier app', 'are off (CONTROL=0 turns them off)'],
      [
        { HOST: '0.0.0.0' },
        'Zerbanto carrier app: http://0.0.0.0:8080/',
        'are off (HOST 0.0.0.0 is not a loopback address; CONTROL=1 turns them on)',
      ],
      [
        { HOST: '0.0.0.0', CONTROL: '1' },
        'Zerbanto carrier app',
        'are on under /__control/ (CONTROL=1 turns',
      ],
    ];
    for (const [env, address, control] of cases) {
      // The lines are picked by position, so reordering them in planStart breaks these checks: 0
      // is the address, 2 the codes, 3 the control routes.
      const { lines } = planStart(env, built);
      expect(lines[0], JSON.stringify(env)).toContain(address);
      expect(lines[3], JSON.stringify(env)).toContain(`Control routes ${control}`);
      expect(lines[2].endsWith('and at /__control/codes'), JSON.stringify(env)).toBe(
        control.startsWith('are on'),
      );
    }
  });

  it('names all five demo carriers', () => {
    const [, carriers] = planStart({}, built).lines;
    for (const n of [1, 2, 3, 4, 5]) expect(carriers).toContain(`1380000000${n}`);
  });

  it('refuses a seed it does not know, as a reset does, and takes an empty one as the default', async () => {
    // toString is a name that plain objects inherit, so a bare lookup in the seeds record would
    // find it; only the record's own keys may count.
    for (const seed of ['nope', 'toString'])
      await expect(buildServer({ seed, quiet: true })).rejects.toThrow(
        `unknown seed "${seed}"; known: default, empty`,
      );
    for (const seed of ['', 'empty', undefined]) await (await buildServer({ seed, quiet: true })).close();
  });

  it('stops at once on an unknown seed, before it listens', () => {
    // A child process lets the test see the exit status and both streams. If the server kept
    // running, the timeout would kill it and leave status null, failing the check for 1.
    const run = spawnSync('npx', ['tsx', 'server/main.ts'], {
      env: { ...process.env, SEED: 'nope', PORT: '0' },
      encoding: 'utf8',
      timeout: 20_000,
    });
    expect(run.status).toBe(1);
    expect(run.stderr).toContain('The stand-in does not start: unknown seed "nope"; known: default, empty');
    expect(run.stdout).not.toContain('http://');
  });
});
