import type { APIRequestContext, Page } from '@playwright/test';
import { platformLog } from '../support/app';
import type { LoginRecord } from '../support/fixtures';

// What the app writes to its console and to the platform's request log must carry no secret:
// no token, no SMS or payment code, no identity-card number and no stored Login record.

/** Every line of the console, collected from the page's start. */
export function collectConsole(page: Page): string[] {
  const lines: string[] = [];
  page.on('console', (m) => lines.push(m.text()));
  return lines;
}

/** Shapes that give a secret away whatever its value: a Login record, a code field, an ID-card number. */
const SHAPES: [RegExp, string][] = [
  [/accessToken|refreshToken/i, 'a Login record or a token field'],
  // a field or query parameter with its value, not a path such as …/accountPayCode/{id}
  [/(sms|pay)Code(=|"?\s*:\s*"?)\w/i, 'a code field with its value'],
  [/(?<!\d)\d{17}[\dXx](?!\d)/, 'an identity-card number'],
];

async function codeOf(request: APIRequestContext, query: string): Promise<string | undefined> {
  const reply = await request.get(`/__control/codes?${query}`).catch(() => undefined);
  const body = (await reply?.json().catch(() => undefined)) as { data?: { code?: unknown } } | undefined;
  const code = body?.data?.code;
  return typeof code === 'string' || typeof code === 'number' ? String(code) : undefined;
}

/** The secrets this cell's carrier holds, and every shape of one, found in the console or the log. */
export async function leakedSecrets(
  page: Page,
  request: APIRequestContext,
  login: LoginRecord,
  consoleLines: readonly string[],
): Promise<string[]> {
  const log = await platformLog(page).catch(() => []);
  const lines = [...consoleLines, ...log.map((entry) => JSON.stringify(entry))];
  const values: [string, string][] = [['the token', login.accessToken]];
  if (typeof login.idCard === 'string' && login.idCard)
    values.push(["the carrier's ID-card number", login.idCard]);
  const sms = await codeOf(request, `phone=${login.phone}`);
  if (sms) values.push(['the SMS code', sms]);
  const account = await request
    .post('/account-service/api/account-user/getAccountByEntity', {
      headers: { accessToken: login.accessToken },
      data: { memberInfoId: login.id, memberType: login.partyType ?? 10020 },
    })
    .then((r) => r.json() as Promise<{ data?: { id?: unknown } }>)
    .catch(() => undefined);
  const wallet = account?.data?.id;
  if (typeof wallet === 'string' || typeof wallet === 'number') {
    const pay = await codeOf(request, `account=${wallet}`);
    if (pay) values.push(['the payment code', pay]);
  }
  const found = new Set<string>();
  for (const line of lines) {
    for (const [what, value] of values)
      if (value.length >= 4 && line.includes(value)) found.add(`${what} was logged`);
    for (const [shape, what] of SHAPES)
      if (shape.test(line)) found.add(`${what} was logged: ${line.slice(0, 120)}`);
  }
  return [...found];
}
