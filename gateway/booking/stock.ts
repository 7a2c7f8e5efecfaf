import type Database from 'better-sqlite3';
import { ensureColumns } from '../schema';
import { like } from '../util';
import { BKG_DOMAINS, SERVICE_PORTS, SUNDRY_CODES, VOYAGES, type BkgDomain } from './codes';
import { DEMO_HOLDER } from './companies';
import { parseFields } from './store';

// The containers a terminal holds, by kind: empties to pick up, import fulls, shut-out containers
// and containers in the yard (for sundry bookings). A record is what the app shows and sends back;
// its fields beyond the few the screens show are the terminal's and travel unchanged.

export const STOCK_KINDS = ['empty', 'full', 'shutout', 'yard'] as const;
export type StockKind = (typeof STOCK_KINDS)[number];

/** The booking types that take a container out of each kind of stock. */
export const KIND_TYPES: Record<StockKind, readonly string[]> = {
  empty: ['PE'],
  full: ['PI'],
  shutout: ['PTG'],
  yard: SUNDRY_CODES,
};

export type StockRecord = Record<string, unknown> & { cntrNo: string };

export function initStockTable(db: Database.Database): void {
  db.exec(`
    CREATE TABLE IF NOT EXISTS bkg_stock (
      stock_id INTEGER PRIMARY KEY AUTOINCREMENT,
      domain TEXT NOT NULL,
      kind TEXT NOT NULL,
      cntr_no TEXT NOT NULL,
      bl_no TEXT NOT NULL DEFAULT '',
      fields TEXT NOT NULL DEFAULT '{}',
      UNIQUE (domain, kind, cntr_no)
    );
    CREATE INDEX IF NOT EXISTS bkg_stock_bl ON bkg_stock(domain, kind, bl_no);
  `);
  // The booking company a container is held for; empties are held for none.
  ensureColumns(db, 'bkg_stock', { holder: "TEXT NOT NULL DEFAULT ''" });
}

const toRecord = (r: { cntr_no: string; bl_no: string; fields: string }): StockRecord => ({
  ...parseFields(r.fields),
  cntrNo: r.cntr_no,
  // An empty container has no bill.
  ...(r.bl_no ? { blNo: r.bl_no } : {}),
});

// A container that a live booking of its kind already takes is not offered again.
const NOT_BOOKED = `NOT EXISTS (
  SELECT 1 FROM bkg_dtl d JOIN bkg_booking b ON b.bkg_id = d.bkg_id
  WHERE b.domain = s.domain AND upper(d.cntr_no) = upper(s.cntr_no) AND d.bkg_state NOT IN ('C', 'N', 'D')
    AND b.bkg_type IN (SELECT value FROM json_each(@types)))`;

/**
 * The free containers of a kind whose number and bill contain the given texts (empty: any), of
 * those held for one of `holders` or for none.
 */
export function searchStock(
  db: Database.Database,
  domain: string,
  kind: StockKind,
  cntr: string,
  blNo: string,
  holders: readonly string[],
): StockRecord[] {
  const rows = db
    .prepare(
      `SELECT cntr_no, bl_no, fields FROM bkg_stock s
       WHERE s.domain = @domain AND s.kind = @kind
         AND upper(s.cntr_no) LIKE upper(@cntr) ESCAPE '\\' AND upper(s.bl_no) LIKE upper(@blNo) ESCAPE '\\'
         AND (s.holder = '' OR s.holder IN (SELECT value FROM json_each(@holders)))
         AND ${NOT_BOOKED}
       ORDER BY s.bl_no, s.cntr_no LIMIT 100`,
    )
    .all({
      domain,
      kind,
      cntr: like(cntr.trim()),
      blNo: like(blNo.trim()),
      holders: JSON.stringify(holders),
      types: JSON.stringify(KIND_TYPES[kind]),
    }) as {
    cntr_no: string;
    bl_no: string;
    fields: string;
  }[];
  return rows.map(toRecord);
}

/** The terminal's own record of a container, whatever the client says it holds. */
export function stockRecord(db: Database.Database, domain: string, kind: StockKind, cntrNo: string): StockRecord | undefined {
  const r = db
    .prepare('SELECT cntr_no, bl_no, fields FROM bkg_stock WHERE domain = ? AND kind = ? AND cntr_no = ?')
    .get(domain, kind, cntrNo.trim().toUpperCase()) as { cntr_no: string; bl_no: string; fields: string } | undefined;
  return r ? toRecord(r) : undefined;
}

/** A container of the terminal's stock as a booking finds it: its record, and whether a live booking already takes it. */
export interface StockHit {
  record: StockRecord;
  booked: boolean;
  /** The booking company it is held for; '' for none. */
  holder: string;
}

/**
 * The terminal's records of several containers at once, by number (one statement however many
 * there are): what a booking of a list of containers checks.
 */
export function stockRecords(db: Database.Database, domain: string, kind: StockKind, cntrNos: readonly string[]): Map<string, StockHit> {
  const rows = db
    .prepare(
      `SELECT cntr_no, bl_no, fields, holder, NOT ${NOT_BOOKED} AS booked FROM bkg_stock s
       WHERE s.domain = @domain AND s.kind = @kind AND s.cntr_no IN (SELECT value FROM json_each(@nos))`,
    )
    .all({ domain, kind, nos: JSON.stringify(cntrNos), types: JSON.stringify(KIND_TYPES[kind]) }) as {
    cntr_no: string;
    bl_no: string;
    fields: string;
    holder: string;
    booked: number;
  }[];
  return new Map(rows.map((r) => [r.cntr_no, { record: toRecord(r), booked: r.booked === 1, holder: r.holder }]));
}

// ---- demo stock ---------------------------------------------------------------------------------

const OWNERS = ['COS', 'MSK', 'EMC', 'ONE', 'SITC'];
const SIZES = ['40', '20', '40', '45', '20'];
const TYPES = ['GP', 'HC', 'GP', 'RF', 'OT'];
const PREFIX: Record<BkgDomain, string> = { BRVT: 'B', SOLT: 'S', TRNK: 'T' };
const KIND_PREFIX: Record<StockKind, string> = { empty: 'EM', full: 'IM', shutout: 'CW', yard: 'YD' };

/** Demo container numbers: kind, terminal, then a running number ("EMSU0000003"). */
export const stockCntrNo = (domain: BkgDomain, kind: StockKind, n: number) =>
  `${KIND_PREFIX[kind]}${PREFIX[domain]}U${String(n).padStart(7, '0')}`;

/** Demo bills: several import containers share one ("BLIMSOLT0001" holds three). */
export const stockBillNo = (domain: BkgDomain, kind: StockKind, n: number) =>
  `BL${KIND_PREFIX[kind]}${domain}${String(n).padStart(4, '0')}`;

// How many containers each bill holds, in order; the bill numbers run from 1.
const BILLS: Record<StockKind, number[]> = { empty: [], full: [3, 3, 2, 1, 1], shutout: [2, 1, 1], yard: [] };
const LOOSE: Record<StockKind, number> = { empty: 10, full: 0, shutout: 0, yard: 24 };
/** The yard container that sails on a service without ports, so a port change has none to offer. */
export const PORTLESS_YARD_NO = 8;

function demoRecord(domain: BkgDomain, kind: StockKind, n: number, blNo: string): Record<string, unknown> {
  const i = n - 1;
  const voyages = VOYAGES[domain];
  // Yard containers sail on services with ports, but for one, so a port change has none to offer.
  const withPorts = voyages.filter((v) => SERVICE_PORTS[v.svc]?.length);
  const voyage =
    kind !== 'yard'
      ? voyages[i % voyages.length]
      : n === PORTLESS_YARD_NO
        ? (voyages.find((v) => !SERVICE_PORTS[v.svc]?.length) ?? withPorts[0])
        : withPorts[i % withPorts.length];
  const ports = SERVICE_PORTS[voyage.svc] ?? [];
  const size = SIZES[i % SIZES.length];
  const type = kind === 'empty' ? TYPES[i % 3] : TYPES[i % TYPES.length];
  const ef = kind === 'empty' ? 'E' : 'F';
  const f: Record<string, unknown> = {
    cntrOwner: OWNERS[i % OWNERS.length],
    cntrSize: size,
    cntrType: type,
    eqpType: `${size}${type}`,
    efType: ef,
    vslNameCn: voyage.vslName,
    vslNameEn: voyage.vslEngName,
    voyage: voyage.vvd,
    vslCode: voyage.vsl,
    vslLine: voyage.svc,
    // The terminal's own keys: where it stands, since when, its movement number.
    yardPos: `${'ABCD'[i % 4]}${String(1 + (i % 9)).padStart(2, '0')}-${String(1 + (i % 12)).padStart(2, '0')}-${1 + (i % 4)}`,
    inDate: `2026-12-${String(1 + (i % 20)).padStart(2, '0')} ${String(8 + (i % 10)).padStart(2, '0')}:30`,
    stockNo: `ST${PREFIX[domain]}${KIND_PREFIX[kind]}${String(n).padStart(5, '0')}`,
  };
  if (kind !== 'empty') {
    f.ioType = voyage.foreignVvd === '0' ? 'I' : 'O';
    f.opd = ports[i % Math.max(ports.length, 1)]?.code ?? '';
    f.pod = ports[(i + 1) % Math.max(ports.length, 1)]?.code ?? '';
    f.sealNo = `SL${PREFIX[domain]}${String(n).padStart(5, '0')}`;
    if (kind === 'yard') f.blNo = blNo;
  }
  if (type === 'RF') f.temperature = '-18';
  return f;
}

/** Demo stock at every terminal; shut-out containers only where that pick-up is offered. */
export function seedStock(db: Database.Database): void {
  const has = db.prepare('SELECT count(*) AS n FROM bkg_stock').get() as { n: number };
  if (has.n > 0) {
    // A file from before holders: its demo stock is the demo company's, as a fresh one's is.
    db.prepare(`UPDATE bkg_stock SET holder = ? WHERE holder = '' AND kind <> 'empty'`).run(DEMO_HOLDER);
    return;
  }
  const add = db.prepare('INSERT INTO bkg_stock (domain, kind, cntr_no, bl_no, fields, holder) VALUES (?, ?, ?, ?, ?, ?)');
  db.transaction(() => {
    for (const domain of BKG_DOMAINS) {
      for (const kind of STOCK_KINDS) {
        if (kind === 'shutout' && domain !== 'TRNK') continue;
        let n = 0;
        const put = (blNo: string) => {
          n++;
          const bl = kind === 'yard' ? `BLYD${domain}${String(n).padStart(4, '0')}` : blNo;
          add.run(domain, kind, stockCntrNo(domain, kind, n), bl, JSON.stringify(demoRecord(domain, kind, n, bl)), kind === 'empty' ? '' : DEMO_HOLDER);
        };
        BILLS[kind].forEach((count, b) => {
          for (let k = 0; k < count; k++) put(stockBillNo(domain, kind, b + 1));
        });
        for (let k = 0; k < LOOSE[kind]; k++) put('');
      }
    }
  })();
}
