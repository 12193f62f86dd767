// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { controlSwitch } from './switch';

describe('the control routes under npm start', () => {
  it('are on for a loopback host only, unless CONTROL or production says otherwise', () => {
    // `isLoopback` goes by the parsed address, not the text: '127.0.0.1.example' begins like a
    // loopback address, but `isIP` gives 0 for it, so it stays off. CONTROL 'yes' equals neither
    // '0' nor '1', so the host decides.
    const cases: [Record<string, string>, boolean][] = [
      [{}, true],
      [{ HOST: '127.0.0.1' }, true],
      [{ HOST: '127.1.2.3' }, true],
      [{ HOST: 'localhost' }, true],
      [{ HOST: '::1' }, true],
      [{ HOST: '[::1]' }, true],
      [{ HOST: '::ffff:127.0.0.1' }, true],
      [{ HOST: '0.0.0.0' }, false],
      [{ HOST: '::' }, false],
      [{ HOST: '192.168.1.20' }, false],
      [{ HOST: 'stand-in.example' }, false],
      [{ HOST: '127.0.0.1.example' }, false],
      [{ HOST: '0.0.0.0', CONTROL: '1' }, true],
      [{ HOST: '0.0.0.0', CONTROL: 'yes' }, false],
      [{ HOST: '127.0.0.1', CONTROL: '0' }, false],
      [{ HOST: '127.0.0.1', NODE_ENV: 'production' }, false],
      [{ HOST: '0.0.0.0', CONTROL: '1', NODE_ENV: 'production' }, false],
    ];
    // Rebuilding the rows and comparing them at once shows each wrong case beside its environment.
    expect(cases.map(([env]) => [env, controlSwitch(env, '127.0.0.1').on])).toEqual(cases);
  });
});
