/*
 * Answers the port inquiries from one table, `inq_record`, where each row is a JSON document
 * tagged with a kind and a domain. Query values become `Cond` pieces, which `rowsOf` and `pageOf`
 * join with AND and run against that table. Most inquiries are entries in `PAGED` that share one
 * handler; the rest have their own routes in `register`. The table must be created by `init`
 * before `seed` fills it, and each route requires a signed-in user.
 */
import type Database from 'better-sqlite3';
import type { FastifyInstance } from 'fastify';
import type { GatewayCtx, RouteFamily } from '../ctx';
import { like, ok, page, pageWindow, queryValue as q, refuse, type Query } from '../util';
import { COMPANIES, DOMAINS, PORT_AREAS, SYSTEM_AREAS, generate, type Row } from '../inquiry/demoData';


/**
 * One filter. `values` must hold exactly one entry for each `?` in `sql`, in the same order,
 * because the lists are flattened side by side. A piece containing OR needs its own parentheses,
 * as AND binds tighter.
 */
interface Cond {
  sql: string;
  values: unknown[];
}

// Field names below are our own constants, never taken from a request.
function col(field: string): string {
  // The name is spliced into the SQL text, since a JSON path built this way is not a bound value.
  // Letters alone are accepted, so a nested path such as `a.b` throws.
  if (!/^[A-Za-z]+$/.test(field)) throw new Error('bad field ' + field);
  return `json_extract(data, '$.${field}')`;
}

/** A contains-match, for the fields whose placeholder allows a partial value. */
const fuzzy = (field: string, text: string): Cond[] =>
  text === '' ? [] : [{ sql: `${col(field)} LIKE ? ESCAPE '\\'`, values: [like(text)] }];

/** A whole-value match, for the fields that ask for the complete value. */
const exact = (field: string, text: string): Cond[] => (text === '' ? [] : [{ sql: `${col(field)} = ?`, values: [text] }]);

/** A range over the first `len` characters of a date or date-time field; either bound may be blank. */
function range(field: string, start: string, end: string, len: number): Cond[] {
  // The comparison is on text, so it relies on fixed-width dates with the year first. Both bounds
  // are inclusive after the cut: with `len` 10, an end of 2024-05-01 still takes in a record at
  // 2024-05-01 23:00. With 16 the minutes count too.
  const c: Cond[] = [];
  if (start !== '') c.push({ sql: `substr(${col(field)}, 1, ${len}) >= ?`, values: [start.slice(0, len)] });
  if (end !== '') c.push({ sql: `substr(${col(field)}, 1, ${len}) <= ?`, values: [end.slice(0, len)] });
  return c;
}

/**
 * Returns all matches in `seq` order, without a limit. `kind` and `domain` fill the first two
 * placeholders, so their values must stay ahead of the condition values.
 */
function rowsOf(db: Database.Database, kind: string, domain: string, conds: Cond[]): Row[] {
  const where = ['kind = ?', 'domain = ?', ...conds.map((c) => c.sql)].join(' AND ');
  const values = [kind, domain, ...conds.flatMap((c) => c.values)];
  return (db.prepare(`SELECT data FROM inq_record WHERE ${where} ORDER BY seq`).all(...values) as { data: string }[]).map((r) =>
    JSON.parse(r.data),
  );
}

/** One page of 10 and the total, counted and cut in SQL. */
function pageOf(db: Database.Database, kind: string, domain: string, conds: Cond[], pageNo: unknown) {
  // The count and the page share this clause and these values, which keeps `total` in step with
  // the rows. `limit` and `offset` are bound last because their placeholders come last.
  const where = ['kind = ?', 'domain = ?', ...conds.map((c) => c.sql)].join(' AND ');
  const values = [kind, domain, ...conds.flatMap((c) => c.values)];
  const total = (db.prepare(`SELECT COUNT(*) AS n FROM inq_record WHERE ${where}`).get(...values) as { n: number }).n;
  const { limit, offset } = pageWindow(pageNo);
  const rows = (
    db.prepare(`SELECT data FROM inq_record WHERE ${where} ORDER BY seq LIMIT ? OFFSET ?`).all(...values, limit, offset) as {
      data: string;
    }[]
  ).map((r) => JSON.parse(r.data));
  return { code: 0 as const, rows, total };
}

/**
 * Maps the client's `dateType` to a field name, so the request's own text never becomes part of
 * the SQL.
 */
const SCHEDULE_DATE_FIELDS: Record<string, string> = {
  dockAtDate: 'dockAtDate',
  sailingDate: 'sailingDate',
  cyRcvDate: 'cyRcvDate',
  cyCutDate: 'cyCutDate',
};

/**
 * These arrays are built once and shared by all requests; callers spread them and must not change
 * them.
 */
const CNTR_SPECS: Record<string, Cond[]> = {
  REEF_IND: exact('reefInd', 'Y'),
  HAZ_IND: exact('hazInd', 'Y'),
  EQP_COND: exact('eqpCond', 'DM'),
  CATEGORY_ST: exact('categoryCode', 'ST'),
};

/** The paged inquiries: path, record kind and the filter each query key applies. */
const PAGED: Array<{ path: string; kind: string; conds: (query: Query) => Cond[] }> = [
  {
    path: '/query/cntrLoc/page',
    kind: 'cntrLoc',
    // A blank value adds no condition, so a request with no filters lists the whole domain.
    conds: (x) => [...(CNTR_SPECS[q(x, 'cntr_spec')] ?? []), ...fuzzy('blNo', q(x, 'blNo')), ...fuzzy('cntr', q(x, 'cntr'))],
  },
  {
    path: '/query/vessel/page',
    kind: 'vessel',
    conds: (x) => {
      const name = q(x, 'shipName');
      // The name may match in either language, so it is bound twice, once for each placeholder.
      const byName: Cond[] = name === '' ? [] : [{ sql: `(${col('nameCn')} LIKE ? ESCAPE '\\' OR ${col('nameEn')} LIKE ? ESCAPE '\\')`, values: [like(name), like(name)] }];
      return [...exact('vslCompCode', q(x, 'shipComp')), ...byName];
    },
  },
  {
    path: '/query/line/page',
    kind: 'line',
    conds: (x) => {
      const name = q(x, 'lineName');
      // `portNames` keeps a bar on both sides of each name. Searching for "|Nan|" therefore finds
      // that port but not "|Nansha|", and `instr` treats % and _ as ordinary characters.
      const port = q(x, 'port');
      return [
        ...exact('linerCode', q(x, 'shipComp')),
        ...(name === '' ? [] : [{ sql: `(${col('svc')} LIKE ? ESCAPE '\\' OR ${col('desc')} LIKE ? ESCAPE '\\')`, values: [like(name), like(name)] }]),
        ...(port === '' ? [] : [{ sql: `instr(${col('portNames')}, ?) > 0`, values: ['|' + port + '|'] }]),
      ];
    },
  },
  {
    path: '/query/vschedule/page',
    kind: 'vschedule',
    conds: (x) => {
      // One voyage code is looked for on both the inbound and the outbound side.
      const vvd = q(x, 'vvd');
      const dateField = SCHEDULE_DATE_FIELDS[q(x, 'dateType')] ?? 'dockAtDate';
      return [
        ...exact('liner', q(x, 'liner')),
        ...(vvd === '' ? [] : [{ sql: `(${col('inVvd')} = ? OR ${col('outVvd')} = ?)`, values: [vvd, vvd] }]),
        ...range(dateField, q(x, 'startDate'), q(x, 'endDate'), 10),
      ];
    },
  },
  { path: '/query/loading/selectAll', kind: 'loading', conds: () => [] },
  {
    path: '/query/trafhist/page',
    kind: 'trafhist',
    conds: (x) => [
      ...fuzzy('vslName', q(x, 'vslName')),
      ...exact('vvd', q(x, 'vvd')),
      ...fuzzy('blNo', q(x, 'blNo')),
      ...fuzzy('cntr', q(x, 'cntr')),
      ...exact('feInd', q(x, 'feInd')),
      ...exact('opeType', q(x, 'opeType')),
      ...range('inDate', q(x, 'startDate'), q(x, 'endDate'), 16),
    ],
  },
  { path: '/query/yardStack/list', kind: 'yardStack', conds: () => [] },
  { path: '/query/overdue/page', kind: 'overdue', conds: (x) => exact('overType', q(x, 'overType') || '90') },
  {
    path: '/query/danger/page',
    kind: 'danger',
    conds: (x) => {
      // A lower bound, not an exact match: "3" keeps 3 and above. Blank gives 0 and "abc" gives
      // NaN, and both mean no filter. The CAST is needed because SQLite ranks any text above any
      // number.
      const min = Number(q(x, 'hazImco'));
      return [
        ...fuzzy('blNo', q(x, 'blNo')),
        ...fuzzy('cntr', q(x, 'cntr')),
        ...fuzzy('vslName', q(x, 'vslName')),
        ...exact('vvd', q(x, 'vvd')),
        ...(Number.isFinite(min) && min > 0 ? [{ sql: `CAST(${col('hazImco')} AS REAL) >= ?`, values: [min] }] : []),
      ];
    },
  },
  {
    path: '/query/clearance/page',
    kind: 'clearance',
    conds: (x) => [...exact('soNo', q(x, 'soNo')), ...exact('cntr', q(x, 'cntr')), ...range('entryDate', q(x, 'startDate'), q(x, 'endDate'), 10)],
  },
  {
    path: '/query/portpass/page',
    kind: 'portpass',
    conds: (x) => [
      ...exact('feInd', q(x, 'feInd')),
      ...fuzzy('cntr', q(x, 'cntr')),
      ...fuzzy('blNo', q(x, 'blNo')),
      ...fuzzy('vslName', q(x, 'vslName')),
      ...exact('vvd', q(x, 'vvd')),
    ],
  },
];

const isDomain = (d: string) => (DOMAINS as readonly string[]).includes(d);

/**
 * `seq` is the position in the whole generated list, so numbers within one kind and domain may
 * have gaps but keep their order. The single transaction means a failed run leaves no rows behind,
 * and `seed` will then try again.
 */
export function seedInquiries(db: Database.Database, now = new Date()): void {
  const insert = db.prepare('INSERT INTO inq_record (kind, domain, seq, data) VALUES (?, ?, ?, ?)');
  db.transaction(() => {
    generate(now).forEach((r, i) => insert.run(r.kind, r.domain, i, JSON.stringify(r.row)));
  })();
}

const inquiry: RouteFamily = {
  name: 'inquiry',
  init(db) {
    // The index follows the queries: equality on kind and domain, then order by `seq`.
    db.exec(`CREATE TABLE IF NOT EXISTS inq_record (
      id INTEGER PRIMARY KEY,
      kind TEXT NOT NULL,
      domain TEXT NOT NULL,
      seq INTEGER NOT NULL,
      data TEXT NOT NULL
    );
    CREATE INDEX IF NOT EXISTS inq_record_kind ON inq_record (kind, domain, seq);`);
  },
  seed(db) {
    // Fills an empty table only, so a restart keeps the existing rows.
    const n = (db.prepare('SELECT COUNT(*) AS n FROM inq_record').get() as { n: number }).n;
    if (n === 0) seedInquiries(db);
  },
  register(app: FastifyInstance, ctx: GatewayCtx) {
    // Registering through this helper is what puts a route behind `ctx.authed`; a direct `app.get`
    // would skip it.
    const get = (path: string, handler: (query: Query) => unknown) =>
      app.get(
        path,
        ctx.authed<{ Querystring: Query }>((req) => handler(req.query ?? {})),
      );

    // The port areas a menu function may ask about: a bare list of code and name.
    get('/upms/domain/system', (x) => {
      if (q(x, 'domainType') !== 'D') return [];
      return (SYSTEM_AREAS[q(x, 'systemId')] ?? []).map((code) => ({ code, name: PORT_AREAS[code] }));
    });

    get('/query/company', (x) => {
      if (q(x, 'type') !== 'SHIP' || !isDomain(q(x, 'domain'))) return [];
      // Not every company calls at every area.
      const di = DOMAINS.indexOf(q(x, 'domain') as (typeof DOMAINS)[number]);
      // The first domain keeps every company. For the others one in four is dropped by position:
      // with `di` 1, indexes 3, 7 and 11 go, and with `di` 2 it is 2, 6 and 10.
      return COMPANIES.filter((_, i) => di === 0 || (i + di) % 4 !== 0);
    });

    for (const p of PAGED) {
      get(p.path, (x) => {
        const domain = q(x, 'domain');
        // An unknown domain gets an empty page rather than an error.
        if (!isDomain(domain)) return page([], 1);
        return pageOf(ctx.db, p.kind, domain, p.conds(x), x.page);
      });
    }

    get('/query/line/port', (x) => {
      const domain = q(x, 'domain');
      const code = q(x, 'lineCode');
      if (!isDomain(domain) || code === '') return page([], 1);
      // The ports are stored inside the line's own record, so they come back all at once, and an
      // unknown line gives an empty list.
      const line = rowsOf(ctx.db, 'line', domain, exact('svc', code))[0];
      const ports = Array.isArray(line?.ports) ? (line.ports as Row[]) : [];
      return { code: 0, rows: ports, total: ports.length };
    });

    // Single-container tracking: one record, or a refusal when the area holds no such container.
    get('/query/cntr/info', (x) => {
      const domain = q(x, 'domain');
      const cntr = q(x, 'cntr');
      const hit = isDomain(domain) && cntr !== '' ? rowsOf(ctx.db, 'cntrInfo', domain, exact('cntr', cntr))[0] : undefined;
      return hit ? ok(hit) : refuse('未查询到该箱信息');
    });

    // Customs release: the whole list at once, by bill of lading and/or document number.
    get('/cust/api/infoListByDomain', (x) => {
      const domain = q(x, 'domain');
      const billNo = q(x, 'billNo');
      const formNo = q(x, 'formNo');
      // At least one number is required; without this check the query would return the whole
      // domain.
      if (billNo === '' && formNo === '') return refuse('请输入提单号或单证号');
      if (!isDomain(domain)) return ok([]);
      const conds: Cond[] = [
        ...exact('billNo', billNo),
        ...(formNo === ''
          ? []
          : [{ sql: `EXISTS (SELECT 1 FROM json_each(json_extract(data, '$.forms')) WHERE json_extract(value, '$.formNo') = ?)`, values: [formNo] }]),
      ];
      // When both numbers are given, a record must match both. The document number matches if any
      // entry in the record's `forms` carries it.
      return ok(rowsOf(ctx.db, 'customs', domain, conds));
    });
  },
};

export default inquiry;
