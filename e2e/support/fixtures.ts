import { test as base, expect, type APIRequestContext, type Page } from '@playwright/test';
import { buildServer } from '../../server/app';
import { seedStorage, signedIn, type Stored } from './app';

// Each test worker runs its own stand-in back end on a free port, so workers never share a
// world; each test starts from a freshly reset world.

interface WorkerFixtures {
  /** The build the worker's stand-in serves; the fault matrix has one with a short network time-out. */
  distDir: string;
  serverUrl: string;
}

interface TestFixtures {
  resetWorld: void;
  /** Signs a carrier in through the stand-in's SMS login and starts the app with its record stored. */
  signInAs: (phone: string, extra?: Stored) => Promise<LoginRecord>;
}

export interface LoginRecord {
  id: string | number;
  phone: string;
  accessToken: string;
  [field: string]: unknown;
}

export const CERTIFIED = '13800000001';
export const UNCERTIFIED = '13800000002';

export const test = base.extend<TestFixtures, WorkerFixtures>({
  // E2E_DIST lets one engineer test a build of their own while others rebuild dist/.
  distDir: [process.env.E2E_DIST ?? 'dist', { scope: 'worker', option: true }],
  serverUrl: [
    async ({ distDir }, use) => {
      const app = await buildServer({ distDir, control: true, quiet: true });
      await app.listen({ port: 0, host: '127.0.0.1' });
      const address = app.server.address();
      const port = typeof address === 'object' && address ? address.port : 0;
      await use(`http://127.0.0.1:${port}`);
      await app.close();
    },
    { scope: 'worker' },
  ],
  baseURL: async ({ serverUrl }, use) => use(serverUrl),
  resetWorld: [
    async ({ request }, use) => {
      const res = await request.post('/__control/reset', { data: {} });
      expect(res.ok(), 'the stand-in back end resets its world').toBe(true);
      await use();
    },
    { auto: true },
  ],
  signInAs: async ({ page, request }, use) => {
    await use(async (phone, extra = {}) => {
      const record = await loginRecord(request, phone);
      await seedStorage(page, signedIn({ userInfo: record, accessToken: record.accessToken, ...extra }));
      return record;
    });
  },
});

export { expect };

/** Signs in through the back end as the app would, with the SMS code read from the control routes. */
export async function loginRecord(request: APIRequestContext, phone: string): Promise<LoginRecord> {
  await request.post(`/member-service/api/member/login/code/${phone}`);
  const sent = await (await request.get(`/__control/codes?phone=${phone}`)).json();
  const code = sent?.data?.code;
  const reply = await request.post(
    `/member-service/api/member/login/loginCarrierKey?appCid=e2e&phone=${phone}&smsCode=${code}&loginUnit=10010`,
  );
  const body = await reply.json();
  if (body?.code !== 200) throw new Error(`sign-in of ${phone} failed: ${body?.message}`);
  return body.data as LoginRecord;
}

export type { Page };
