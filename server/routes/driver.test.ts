// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest';
import { useStandIn } from '../testing/harness';

const h = useStandIn();
const M = '/member-service/api';
/** The fields the driver search shows; nothing else of a driver reaches a carrier it has not accepted. */
const SEARCH_FIELDS = [
  'corporateName',
  'headImgPath',
  'id',
  'initialTime',
  'isIdentification',
  'quasiDriving',
];

let li: { id: string; token: string };
beforeEach(async () => {
  li = await h.login('13800000003');
});

/**
 * The digits go in the query, not the body, and may be just the start of a number.
 */
const search = async (phone: string) =>
  (
    await h.call('POST', `${M}/member-application/getListByDriverPhone/${li.id}`, {
      query: { driverPhone: phone, page: 1, size: 20 },
      token: li.token,
    })
  ).body.data as { records: Record<string, unknown>[] };
const apply = (driverId: string) =>
  h.call('POST', `${M}/member-application/save`, {
    json: {
      applyExplain: '',
      proposerId: li.id,
      proposerType: 10020,
      respondentId: driverId,
      respondentType: 10030,
    },
    token: li.token,
  });
const detail = (driverId: string) =>
  h.call('GET', `${M}/member-driver/getById/${driverId}`, { token: li.token });
/**
 * Answers in the driver's place through the control route, since this file signs in as the carrier
 * alone.
 */
const answer = (driverId: string, accept: boolean) =>
  h.control('POST', '/act', { action: 'answerApplication', carrierId: li.id, driverId, accept });
const applications = async () =>
  (
    await h.call('POST', `${M}/member-application/getListByEntity`, {
      query: { page: 1, size: 20 },
      json: { proposerId: li.id, proposerType: 10020 },
      token: li.token,
    })
  ).body.data as { records: { applyState: number; respondent: Record<string, unknown> }[] };

describe("another carrier's drivers", () => {
  it('show no more than the search row until the driver accepts, whatever the application', async () => {
    const found = await search('1360000');
    // Twenty is the page size asked for, so the prefix must match at least that many drivers.
    expect(found.records).toHaveLength(20);
    const driver = found.records[0];
    expect(
      Object.keys(driver)
        .filter((k) => k !== 'loginUnit')
        .sort(),
    ).toEqual(SEARCH_FIELDS);
    const id = String(driver.id);

    // Both passes apply to the same driver. The second finds the unanswered application, sets it
    // to pending again, and then has it refused.
    for (const refused of [false, true]) {
      // Unanswered, then refused: the application grants nothing.
      expect((await apply(id)).body.code).toBe(200);
      if (refused) await answer(id, false);
      const r = await detail(id);
      expect(r.body.code).not.toBe(200);
      // Searches the raw response, so a driver's details would be caught in any part of it, the
      // message included.
      expect(r.text).not.toMatch(/idCard|1360000|安徽省/);
      // The list is sorted newest first, so the first row is the application just made or renewed.
      const [row] = (await applications()).records;
      expect(row.applyState).toBe(refused ? 10030 : 10010);
      expect(Object.keys(row.respondent).sort()).toEqual(SEARCH_FIELDS);
    }

    // An earlier refusal does not stop a new application. Accepting this one creates the bond, and
    // that is what opens the detail.
    await apply(id);
    await answer(id, true);
    const accepted = await detail(id);
    expect(accepted.body.code).toBe(200);
    expect(accepted.body.data).toMatchObject({
      id,
      phone: expect.stringMatching(/^1360000/),
      idCard: expect.any(String),
    });
    // The same row now shows the full driver, because what the carrier may see is decided at each
    // reading and not stored with the application.
    const [row] = (await applications()).records;
    expect(row).toMatchObject({ applyState: 10020, respondent: { id, idCard: expect.any(String) } });
  });
});
