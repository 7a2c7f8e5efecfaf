import type Database from 'better-sqlite3';
import { COMPANIES, LOAD_PORT, SERVICE_PORTS, VOYAGES, isEvDomain, type BkgDomain, type Code } from './codes';
import { designatedPickUp, undesignatedPickUp, type PickHeader } from './pickups';
import { stockCntrNo, stockRecord, type StockKind, type StockRecord } from './stock';
import { insertBooking, insertPickUp, stamp } from './store';
import { sundryBooking, sundryErrors, type SundryChange } from './sundry';
import { findVoyage, type ReturnInfo } from './validate';

// Demo bookings of the fully certified demo user. BRVT and TRNK keep the counts that the query's
// paging shows (14 at BRVT over all dates; 25 at TRNK today); SOLT holds the delivery types in every
// state, and TRNK adds the states its rotation misses the day before. Pick-ups with return bookings
// are made from the terminals' stock at SOLT (today) and TRNK (the day before).

const DAY = 24 * 3600 * 1000;

interface Demo {
  domain: BkgDomain;
  type: string;
  state: string;
  submit: string;
  cntr: string;
  daysAgo?: number;
  msg?: string;
  back?: string;
  backNo?: string;
  cntrType?: string;
  size?: string;
}

const d = (
  domain: BkgDomain,
  type: string,
  state: string,
  submit: string,
  cntr: string,
  more: Partial<Demo> = {},
): Demo => ({ domain, type, state, submit, cntr, ...more });

const DEMO_BOOKINGS: Demo[] = [
  // BRVT: every state and submission flag, twelve today (two pages), and older ones for the dates.
  d('BRVT', 'SOE', 'U', 'N', 'TGHU1000001'),
  d('BRVT', 'SOE', 'Y', 'Y', 'TGHU1000002'),
  d('BRVT', 'SOF', 'A', 'Y', 'TGHU1000003', { cntrType: 'RF', size: '40' }),
  d('BRVT', 'SEI', 'S', 'Y', 'TGHU1000004'),
  d('BRVT', 'PI', 'C', 'Y', 'TGHU1000005<br>TGHU1000015', { size: '20' }),
  d('BRVT', 'PE', 'E', 'E', 'TGHU1000006', { msg: '箱号与提单不符，请核对后重新提交', back: 'Y' }),
  d('BRVT', 'PEN', 'N', 'N', 'TGHU1000007', { back: 'N' }),
  d('BRVT', 'SOE', 'D', 'N', 'TGHU1000008'),
  d('BRVT', 'SOF', 'E', 'E', 'TGHU1000009', { msg: '船期已截关' }),
  d('BRVT', 'SEI', 'U', 'N', 'TGHU1000010', { cntrType: 'PL' }),
  d('BRVT', 'PI', 'Y', 'Y', 'TGHU1000011', { back: 'N' }),
  d('BRVT', 'PE', 'A', 'Y', 'TGHU1000012', { back: 'N' }),
  d('BRVT', 'SOE', 'C', 'Y', 'TGHU1000013', { daysAgo: 7 }),
  d('BRVT', 'SOE', 'N', 'N', 'TGHU1000014', { daysAgo: 30 }),
  // SOLT: the truck reassignment cases.
  d('SOLT', 'SOF', 'Y', 'Y', 'SOLU2000001'),
  d('SOLT', 'PI', 'U', 'N', 'SOLU2000002', { back: 'N' }),
  d('SOLT', 'SOF', 'E', 'E', 'SOLU2000004', { msg: '车架信息有误' }),
  d('SOLT', 'PEN', 'U', 'N', 'SOLU2000005', { back: 'N' }),
  d('SOLT', 'SOE', 'S', 'Y', 'SOLU2000006'),
];

// TRNK: twenty-five today, so the list has three pages.
const TRNK_TYPES = ['SOE', 'SOF', 'SEI', 'PI', 'PE', 'PEN', 'PTG'];
const STATES: [string, string][] = [
  ['U', 'N'],
  ['Y', 'Y'],
  ['A', 'Y'],
  ['S', 'Y'],
  ['C', 'Y'],
  ['N', 'N'],
  ['E', 'E'],
  ['D', 'N'],
];
for (let i = 0; i < 25; i++) {
  const [state, submit] = STATES[i % STATES.length];
  DEMO_BOOKINGS.push(
    d('TRNK', TRNK_TYPES[i % TRNK_TYPES.length], state, submit, `TRKU3${String(i + 1).padStart(6, '0')}`, {
      msg: submit === 'E' ? '海关放行信息缺失' : undefined,
      back: ['PI', 'PE', 'PEN'].includes(TRNK_TYPES[i % TRNK_TYPES.length]) ? 'SOE' : undefined,
    }),
  );
}

// Export-full and storage-empty bookings in every state: all of them at SOLT (EV, trucks asked),
// the ones TRNK's rotation lacks there (FR), a day old.
const ALL_STATES = STATES.map(([s]) => s);
const soltHas = new Set(DEMO_BOOKINGS.filter((x) => x.domain === 'SOLT').map((x) => `${x.type}${x.state}`));
const trnkHas = new Set(DEMO_BOOKINGS.filter((x) => x.domain === 'TRNK').map((x) => `${x.type}${x.state}`));
const submitOf = (state: string) => STATES.find(([s]) => s === state)![1];
let deliveryNo = 0;
for (const type of ['SOF', 'SEI']) {
  for (const state of ALL_STATES) {
    const more = (extra: Partial<Demo>): Partial<Demo> => ({
      msg: state === 'E' ? (type === 'SOF' ? '铅封号与舱单不符' : '箱主与提单不符') : undefined,
      cntrType: type === 'SOF' && state === 'U' ? 'RF' : type === 'SEI' && state === 'U' ? 'OT' : undefined,
      ...extra,
    });
    deliveryNo++;
    if (!soltHas.has(`${type}${state}`)) {
      DEMO_BOOKINGS.push(d('SOLT', type, state, submitOf(state), `SOLU${type === 'SOF' ? 21 : 22}${String(deliveryNo).padStart(5, '0')}`, more({})));
    }
    if (!trnkHas.has(`${type}${state}`)) {
      DEMO_BOOKINGS.push(d('TRNK', type, state, submitOf(state), `TRKU${type === 'SOF' ? 41 : 42}${String(deliveryNo).padStart(5, '0')}`, more({ daysAgo: 1 })));
    }
  }
}

function demoFields(x: Demo, voyage: (typeof VOYAGES)[BkgDomain][number], ports: Code[], i: number): Record<string, unknown> {
  const port = ports[0]?.code ?? '';
  const f: Record<string, unknown> = {
    cntrOwner: ['COS', 'MSK', 'EMC', 'ONE'][i % 4],
    cntrType: x.cntrType ?? 'GP',
    cntrSize: x.size ?? '40',
    cntrStatus: '',
    efType: ['SOF', 'PI'].includes(x.type) ? 'F' : 'E',
    ioType: voyage.foreignVvd === '0' ? 'I' : 'O',
    manifestNo: `MF${String(i + 1).padStart(6, '0')}`,
    sealNo: x.type === 'SOF' ? `SL${String(i + 1).padStart(6, '0')}` : '',
    spcHdlg: '',
    pol: LOAD_PORT,
    domain: x.domain,
    truckCode: ['PI', 'PE'].includes(x.type) ? 'T001' : '',
    truckFrame: x.type === 'SOF' ? 'F101' : '',
    temperature: x.cntrType === 'RF' ? '-18' : '',
    vent: x.cntrType === 'RF' ? '25' : '',
    oszLft: x.cntrType === 'PL' ? '10' : '0',
    oszRgt: '0',
    oszFrt: '0',
    oszRer: '0',
    oszHgt: x.cntrType === 'PL' ? '20' : '0',
    cntrDyno: `DY${String(i + 1).padStart(6, '0')}`,
  };
  if (['SOE', 'SOF'].includes(x.type)) {
    Object.assign(f, {
      vslCode: voyage.vsl,
      vslNameCn: voyage.vslName,
      vslNameEn: voyage.vslEngName,
      voyage: voyage.vvd,
      vslLine: voyage.svc,
      vslVoy: voyage.vslInfo,
      vslNo: voyage.vslNo,
      vschNo: voyage.vschNo,
      opd: port,
      pod: port,
    });
    if (isEvDomain(x.domain)) f.dst = port;
  }
  return f;
}

/** Demo bookings of the fully certified demo user, dated relative to `now`. */
export function seedBookings(db: Database.Database, userId: number, now: number): void {
  DEMO_BOOKINGS.forEach((x, i) => {
    // A delivery booking was made on a voyage whose service has ports, or it could not be edited.
    const voyages = ['SOE', 'SOF'].includes(x.type)
      ? VOYAGES[x.domain].filter((v) => (SERVICE_PORTS[v.svc] ?? []).length > 0)
      : VOYAGES[x.domain];
    const voyage = voyages[i % voyages.length];
    const ports = SERVICE_PORTS[voyage.svc] ?? [];
    const company = COMPANIES[x.domain][0];
    // A minute apart in list order, but never before midnight: "today" stays today just after it.
    const dayStart = new Date(now).setHours(0, 0, 0, 0);
    const when = Math.max(now - (DEMO_BOOKINGS.length - i) * 60 * 1000, dayStart + i * 1000) - (x.daysAgo ?? 0) * DAY;
    const blNo = `BL${x.domain}${String(i + 1).padStart(5, '0')}`;
    insertBooking(db, {
      userId,
      domain: x.domain,
      bkgType: x.type,
      bkgComp: company.code,
      bkgCompCn: company.name,
      dataSource: 'APP',
      remark: '',
      bkgDate: stamp(when).slice(0, 10),
      effectDate: stamp(when + 3 * DAY).slice(0, 10),
      dtls: [{
        cntrNo: x.cntr,
        blNo,
        bkgState: x.state,
        isSubmit: x.submit,
        submitMsg: x.msg ?? '',
        bkgBack: x.back ?? '',
        bkgBackNo: x.backNo ?? '0',
        modifier: '张伟',
        modifyTime: stamp(when).slice(0, 16),
        fields: demoFields(x, voyage, ports, i),
      }],
    });
  });
}

interface PickDemo {
  domain: BkgDomain;
  type: 'PE' | 'PI' | 'PTG' | 'PEN';
  state: [string, string];
  /** Stock numbers of the kind the type takes (designated), or the count (PEN). */
  cntrs: number[] | number;
  truck?: string;
  back: string;
  /** Return information: hand-over number, and for an export return vessel, voyage and ports. */
  ret?: { blNo: string; vsl?: string; vvd?: string; opd?: string; pod?: string };
  daysAgo: number;
}

const KIND_OF: Record<string, StockKind> = { PE: 'empty', PI: 'full', PTG: 'shutout' };

const PICK_DEMOS: PickDemo[] = [
  { domain: 'SOLT', type: 'PE', state: ['Y', 'Y'], cntrs: [1, 2], truck: 'T001', back: 'Y', daysAgo: 0 },
  // The third import bill; the first two (three containers each) stay free to book.
  { domain: 'SOLT', type: 'PI', state: ['U', 'N'], cntrs: [7, 8], truck: 'T004', back: 'SEI', ret: { blNo: 'HJSOLT0001' }, daysAgo: 0 },
  { domain: 'SOLT', type: 'PEN', state: ['Y', 'Y'], cntrs: 2, back: 'Y', daysAgo: 0 },
  { domain: 'TRNK', type: 'PE', state: ['U', 'N'], cntrs: [1], back: 'SOE', ret: { blNo: 'HJTRNK0001', vsl: 'ONEH', vvd: '011E', opd: 'SGSIN', pod: 'MYPKG' }, daysAgo: 1 },
  { domain: 'TRNK', type: 'PI', state: ['Y', 'Y'], cntrs: [7, 8], back: 'SEI', ret: { blNo: 'HJTRNK0002' }, daysAgo: 1 },
  { domain: 'TRNK', type: 'PTG', state: ['U', 'N'], cntrs: [4], back: 'N', daysAgo: 1 },
  { domain: 'TRNK', type: 'PEN', state: ['U', 'N'], cntrs: 3, back: 'SOF', ret: { blNo: 'HJTRNK0003', vsl: 'MNTA', vvd: '2520N', opd: 'CNDLC', pod: 'CNTAO' }, daysAgo: 1 },
];

/** Demo pick-ups made as the gateway makes them, with their return bookings. */
function seedPickUps(db: Database.Database, userId: number, now: number): void {
  for (const p of PICK_DEMOS) {
    const company = COMPANIES[p.domain][0];
    const at = stamp(now - p.daysAgo * DAY);
    const h: PickHeader = {
      userId,
      modifier: '张伟',
      domain: p.domain,
      bkgType: p.type,
      company,
      dataSource: 'APP',
      remark: '',
      date: at.slice(0, 10),
      time: at.slice(0, 16),
    };
    const info: ReturnInfo = {
      blNo: p.ret?.blNo ?? '',
      manifestNo: '',
      voyage: p.ret?.vsl ? findVoyage(p.domain, p.ret.vsl, p.ret.vvd) : undefined,
      opd: p.ret?.opd ?? '',
      pod: p.ret?.pod ?? '',
    };
    const state = { bkgState: p.state[0], isSubmit: p.state[1] };
    const made = Array.isArray(p.cntrs)
      ? designatedPickUp(
          h,
          p.cntrs.map((n) => ({ stock: stockRecord(db, p.domain, KIND_OF[p.type], stockCntrNo(p.domain, KIND_OF[p.type], n))!, truckCode: p.truck })),
          p.back,
          info,
          state,
        )
      : undesignatedPickUp(h, { cntrNum: String(p.cntrs), cntrOwner: 'COS', cntrSize: '40', cntrType: 'GP' }, p.back, info, state);
    insertPickUp(db, made.pick, made.returns);
  }
}

/** Every demo booking. */
export function seedAllBookings(db: Database.Database, userId: number, now: number): void {
  seedBookings(db, userId, now);
  seedPickUps(db, userId, now);
  seedSundries(db, userId, now);
}


// ---- sundry bookings: every state, thirteen at BRVT (two pages), a few at SOLT and TRNK ---------

interface SundryDemo {
  domain: BkgDomain;
  type: string;
  /** Yard stock numbers; containers 1 to 8 stay free to book. */
  yard: number[];
  state: string;
}

const SUNDRY_ROTATION = ['GP', 'GD', 'GG'];
const SUNDRY_DEMOS: SundryDemo[] = [
  ...Array.from({ length: 10 }, (_, i): SundryDemo => ({
    domain: 'BRVT',
    type: SUNDRY_ROTATION[i % 3],
    yard: [9 + i],
    state: STATES[i % STATES.length][0],
  })),
  { domain: 'BRVT', type: 'GG', yard: [19], state: 'E' },
  { domain: 'BRVT', type: 'GP', yard: [20, 21], state: 'Y' },
  { domain: 'SOLT', type: 'GP', yard: [9], state: 'U' },
  { domain: 'SOLT', type: 'GD', yard: [10], state: 'C' },
  { domain: 'SOLT', type: 'GG', yard: [11], state: 'Y' },
  { domain: 'TRNK', type: 'YX', yard: [9], state: 'Y' },
  { domain: 'TRNK', type: 'GP', yard: [10], state: 'E' },
  { domain: 'TRNK', type: 'GG', yard: [11], state: 'C' },
  { domain: 'TRNK', type: 'GD', yard: [12], state: 'U' },
];

/** A change the gateway itself would accept for this container. */
function demoChange(domain: BkgDomain, type: string, record: StockRecord): SundryChange {
  const none: SundryChange = { opd: '', pod: '', dst: '', blNo: '' };
  if (type === 'GD') return { ...none, blNo: `${String(record.blNo)}N` };
  if (type === 'GG') {
    const ports = SERVICE_PORTS[String(record.vslLine)] ?? [];
    const pod = ports.find((p) => p.code !== record.pod) ?? ports[0];
    return { ...none, opd: String(record.opd), pod: pod.code, dst: pod.code };
  }
  if (type === 'GP') {
    const voyage = VOYAGES[domain].find((v) => v.vsl !== record.vslCode && (SERVICE_PORTS[v.svc] ?? []).length > 0)!;
    const [opd, pod] = SERVICE_PORTS[voyage.svc];
    return { voyage, opd: opd.code, pod: pod.code, dst: pod.code, blNo: '' };
  }
  return none;
}

function seedSundries(db: Database.Database, userId: number, now: number): void {
  SUNDRY_DEMOS.forEach((s, i) => {
    const at = stamp(now - (SUNDRY_DEMOS.length - i) * 1000);
    const details = s.yard.map((n) => {
      const record = stockRecord(db, s.domain, 'yard', stockCntrNo(s.domain, 'yard', n))!;
      const change = demoChange(s.domain, s.type, record);
      const wrong = sundryErrors(s.type, { vslCode: change.voyage?.vsl, voyage: change.voyage?.vvd }, record, change);
      if (wrong.length) throw new Error(`demo sundry booking ${s.domain} ${s.type} ${record.cntrNo}: ${wrong.join('; ')}`);
      return { record, change };
    });
    const submit = STATES.find(([st]) => st === s.state)![1];
    insertBooking(
      db,
      sundryBooking(
        { userId, modifier: '张伟', domain: s.domain, bkgType: s.type, company: COMPANIES[s.domain][0], dataSource: 'APP', date: at.slice(0, 10), time: at.slice(0, 16) },
        details,
        { bkgState: s.state, isSubmit: submit, submitMsg: s.state === 'E' ? '码头系统拒绝：该箱已配载出口船' : '' },
      ),
    );
  });
}
