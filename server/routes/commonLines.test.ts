// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest';
import { useStandIn } from '../testing/harness';
import { COMMON_LINE_FIELDS, type CommonLine } from '../world/data';

const h = useStandIn();
let me: { id: string; token: string };
beforeEach(async () => {
  me = await h.login('13800000001');
});

/**
 * Base path of the three common line endpoints used below: save, getByMember and delete.
 */
const M = '/member-service/api/member-common-line';
/** A common line between the route ends of the carrier's first seeded line. */
type Ends = Omit<CommonLine, 'id' | 'memberInfoId'>;
/**
 * Copies only COMMON_LINE_FIELDS from the first seeded line, so the result has no id and can be
 * posted as a body or compared with toEqual unchanged.
 */
async function seededLine(): Promise<Ends> {
  const [line] = (await h.control('GET', '/world/lines')).body.data as Record<string, string>[];
  return Object.fromEntries(COMMON_LINE_FIELDS.map((k) => [k, line[k]])) as Ends;
}
let LINE: Ends;
beforeEach(async () => {
  LINE = await seededLine();
});
const save = (entity: unknown, who = me) =>
  h.call('POST', `${M}/save/${who.id}`, { json: entity, token: who.token });
const lines = async (who = me) =>
  (await h.call('GET', `${M}/getByMember/${who.id}`, { token: who.token })).body.data as Record<
    string,
    unknown
  >[];

describe('common lines', () => {
  it('keep only the route ends of a body, each cut to a short text', async () => {
    // Longer than the final length bound by far, so keeping either padded text whole would fail
    // the test.
    const padding = 'x'.repeat(200_000);
    const r = await save({
      ...LINE,
      startDistrictName: `${LINE.startDistrictName}${padding}`,
      note: padding,
      memberInfoId: '1003',
    });
    expect(r.body.code).toBe(200);
    const [kept] = await lines();
    // The owner must be the member in the path, not the '1003' sent in the body, and note must be
    // gone. A three-character district name would be followed by 47 x's.
    expect(kept).toEqual({
      ...LINE,
      startDistrictName: `${LINE.startDistrictName}${'x'.repeat(50 - LINE.startDistrictName.length)}`,
      id: kept.id,
      memberInfoId: me.id,
    });
    expect(JSON.stringify(kept).length).toBeLessThan(1000);
  });

  it('are at most fifty a carrier, the others keeping theirs', async () => {
    // The same line is saved fifty times: duplicates are accepted and each one counts towards the
    // limit.
    for (let i = 0; i < 50; i++) expect((await save(LINE)).body.code).toBe(200);
    expect((await save(LINE)).body).toMatchObject({ code: 500, message: '常用线路最多保存50条' });
    expect(await lines()).toHaveLength(50);
    const li = await h.login('13800000003');
    expect((await save(LINE, li)).body.code).toBe(200);
    const [first] = await lines();
    expect((await h.call('POST', `${M}/delete/${String(first.id)}`, { token: me.token })).body.code).toBe(
      200,
    );
    // The deletion left 49 lines, so one more save fits.
    expect((await save(LINE)).body.code).toBe(200);
  });
});
