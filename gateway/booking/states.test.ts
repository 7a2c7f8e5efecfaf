/*
 * Drives the booking gateway's edit and commit endpoints through the test client and checks which
 * requests are refused. Each test picks its bookings straight from the database, sends the
 * requests, and compares the reply, and in some tests the state stored afterwards. Bookings are
 * looked up rather than built, so the tests rely on the demo data holding suitable rows.
 */
import { bookingClient, type BookingClient } from './testkit';

// Bookings that are over (lapsed N, deleted D) stay as they are, and no edit or commit leaves a
// container with two live bookings of the same kind.

let c: BookingClient;
beforeEach(async () => {
  c = await bookingClient();
});
afterEach(() => c.app.close());

interface Row {
  dtlId: number;
  bkgId: number;
  cntrNo: string;
  bkgState: string;
  bkgType: string;
  domain: string;
  bkgClass: string;
}
/**
 * The condition is pasted into the SQL while its values are bound. Ordering by detail id makes the
 * first row, which most tests take, a stable choice.
 */
const rows = (where: string, ...args: unknown[]) =>
  c.ctx.db
    .prepare(
      `SELECT d.dtl_id AS dtlId, d.bkg_id AS bkgId, d.cntr_no AS cntrNo, d.bkg_state AS bkgState, b.bkg_type AS bkgType,
              b.domain, b.bkg_class AS bkgClass
       FROM bkg_dtl d JOIN bkg_booking b ON b.bkg_id = d.bkg_id WHERE ${where} ORDER BY d.dtl_id`,
    )
    .all(...args) as Row[];
/**
 * Binding order must follow the placeholders: state, domain, then one per type, so three types
 * give "?,?,?". With no match this yields undefined despite its type.
 */
const one = (state: string, types: string[], domain = 'BRVT') =>
  rows(`d.bkg_state = ? AND b.domain = ? AND b.bkg_type IN (${types.map(() => '?').join(',')}) AND b.bkg_class <> 'ZX'`, state, domain, ...types)[0];

/**
 * Only the detail id and domain come from the row; everything else is sent back as the gateway
 * loaded it.
 */
const edit = async (r: Row) => {
  const loaded = await c.get(`/bkg/send/getEditBkg?dtlId=${r.dtlId}`);
  return c.post('/bkg/send/edit', { ...loaded, domain: r.domain, bkgDtlVo: { ...loaded.bkgDtlVo, domain: r.domain } });
};
const COMMIT: Record<string, string> = { SOE: '/bkg/send/commit', SOF: '/bkg/send/commit', SEI: '/bkg/send/commit', PI: '/bkg/pick/commitPick', PE: '/bkg/pick/commitPick', PTG: '/bkg/pick/commitPick', PEN: '/bkg/pick/commitPen' };
/**
 * The class is checked first because the table has no entry for sundry types. A commit addresses
 * the whole booking, whereas state is kept per detail.
 */
const commit = (r: Row) => c.post(`${r.bkgClass === 'ZX' ? '/bkg/sundry/commit' : COMMIT[r.bkgType]}?bkgId=${r.bkgId}`);
const stateOf = (r: Row) => rows('d.dtl_id = ?', r.dtlId)[0].bkgState;

test.each([['N'], ['D']])('a delivery in state %s is neither edited nor committed, and stays as it was', async (state) => {
  const r = one(state, ['SOE', 'SOF', 'SEI']);
  expect((await edit(r)).code).toBe(1);
  expect(await commit(r)).toEqual({ code: 1, msg: '已失效、已删除，不允许提交！' });
  expect(stateOf(r)).toBe(state);
});

test.each([['N', ['PE', 'PI', 'PTG']], ['D', ['PE', 'PI', 'PTG']], ['N', ['PEN']]])('a pick-up in state %s (%j) is not committed', async (state, types) => {
  const of = (st: string) => rows(`d.bkg_state = ? AND b.bkg_type IN (${types.map(() => '?').join(',')})`, st, ...types)[0];
  // the demo data has no deleted pick-up: one is marked so
  if (!of(state)) c.ctx.db.prepare('UPDATE bkg_dtl SET bkg_state = ? WHERE dtl_id = ?').run(state, of('U').dtlId);
  // Looked up again because the update above may have just created the row: a 'U' pick-up marked
  // 'D' is found here as 'D'.
  const r = of(state);
  expect(await commit(r)).toEqual({ code: 1, msg: '已失效、已删除，不允许提交！' });
  expect(stateOf(r)).toBe(state);
});

test.each([['N'], ['D']])('a sundry booking in state %s is not committed', async (state) => {
  const [r] = rows("b.bkg_class = 'ZX' AND d.bkg_state = ?", state);
  expect(await commit(r)).toEqual({ code: 1, msg: '已失效、已删除，不允许提交！' });
});

test('a deleted delivery is refused with its own reason', async () => {
  expect(await edit(one('D', ['SOE', 'SOF', 'SEI']))).toEqual({ code: 1, msg: '修改失败<br>已删除，不允许编辑' });
});

describe('one container, two live bookings', () => {
  test('an edit or commit that would leave two live deliveries is refused', async () => {
    const [first, second] = rows("b.domain = 'BRVT' AND b.bkg_type IN ('SOE', 'SOF', 'SEI') AND d.bkg_state IN ('U', 'E') AND b.bkg_class <> 'ZX'");
    // as an older gateway could have stored it
    c.ctx.db.prepare('UPDATE bkg_dtl SET cntr_no = ? WHERE dtl_id = ?').run(first.cntrNo, second.dtlId);
    const again = { ...second, cntrNo: first.cntrNo };
    // Deliveries of different types still clash, since rivalTypes returns SOE, SOF and SEI for
    // each of them.
    expect(await commit(again)).toEqual({ code: 1, msg: `箱号【${first.cntrNo}】已存在有效预约，不允许提交！` });
    expect((await edit(again)).msg).toBe(`修改失败<br>箱号【${first.cntrNo}】已存在有效预约`);
    // once the other one is deleted, the commit goes through
    expect(await c.post(`/bkg/send/delBkg?dtlId=${first.dtlId}`)).toMatchObject({ code: 0 });
    expect(await commit(again)).toMatchObject({ code: 0 });
  });

  test('a pick-up and the delivery that returns the same container are one pair: both commit', async () => {
    const pairs = rows("b.domain = 'TRNK' AND d.bkg_state IN ('U', 'E') AND b.bkg_class <> 'ZX'");
    const pick = pairs.find((p) => ['PE', 'PI'].includes(p.bkgType) && pairs.some((d) => d.cntrNo === p.cntrNo && d.bkgType.startsWith('S')));
    expect(pick).toBeDefined();
    const back = pairs.find((d) => d.cntrNo === pick!.cntrNo && d.bkgType.startsWith('S'))!;
    // The pick-up goes first and becomes 'Y', which still counts as live, so the delivery's commit
    // is tried beside a live booking of the same container.
    expect(await commit(pick!)).toMatchObject({ code: 0 });
    expect(await commit(back)).toMatchObject({ code: 0 });
  });
});
