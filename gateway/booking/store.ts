import type Database from 'better-sqlite3';
import { PAGE_SIZE, like } from '../util';
import { SUNDRY_CODES, TYPE_TEXT } from './codes';

// One booking (bkg_booking) holds its container details (bkg_dtl). Columns that the query filters
// on or the actions change are real columns; the rest of a detail is kept as JSON.

export function initBookingTables(db: Database.Database): void {
  db.exec(`
    CREATE TABLE IF NOT EXISTS bkg_booking (
      bkg_id INTEGER PRIMARY KEY AUTOINCREMENT,
      bkg_no TEXT UNIQUE,
      user_id INTEGER NOT NULL,
      domain TEXT NOT NULL,
      bkg_type TEXT NOT NULL,
      bkg_class TEXT NOT NULL DEFAULT 'CY',
      bkg_comp TEXT,
      bkg_comp_cn TEXT,
      data_source TEXT,
      remark TEXT NOT NULL DEFAULT '',
      bkg_date TEXT NOT NULL,
      effect_date TEXT NOT NULL DEFAULT ''
    );
    CREATE TABLE IF NOT EXISTS bkg_dtl (
      dtl_id INTEGER PRIMARY KEY AUTOINCREMENT,
      bkg_id INTEGER NOT NULL REFERENCES bkg_booking(bkg_id) ON DELETE CASCADE,
      bkg_seq INTEGER NOT NULL DEFAULT 1,
      cntr_no TEXT NOT NULL,
      bl_no TEXT NOT NULL DEFAULT '',
      bkg_state TEXT NOT NULL DEFAULT 'U',
      is_submit TEXT NOT NULL DEFAULT 'N',
      submit_msg TEXT NOT NULL DEFAULT '',
      bkg_back TEXT NOT NULL DEFAULT '',
      bkg_back_no TEXT NOT NULL DEFAULT '0',
      modifier TEXT NOT NULL DEFAULT '',
      modify_time TEXT NOT NULL DEFAULT '',
      fields TEXT NOT NULL DEFAULT '{}'
    );
    CREATE INDEX IF NOT EXISTS bkg_booking_user ON bkg_booking(user_id, domain, bkg_date);
    CREATE INDEX IF NOT EXISTS bkg_dtl_booking ON bkg_dtl(bkg_id);
  `);
}

const pad = (n: number) => String(n).padStart(2, '0');

/** Local "YYYY-MM-DD HH:mm:ss" of an epoch-millisecond time. */
export function stamp(ms: number): string {
  const d = new Date(ms);
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`;
}


export interface Header {
  bkgId: number;
  bkgNo: string;
  userId: number;
  domain: string;
  bkgType: string;
  bkgClass: string;
  bkgComp: string | null;
  bkgCompCn: string | null;
  dataSource: string | null;
  remark: string;
  bkgDate: string;
  effectDate: string;
}

export interface DtlRow {
  dtlId: number;
  bkgId: number;
  bkgSeq: number;
  cntrNo: string;
  blNo: string;
  bkgState: string;
  isSubmit: string;
  submitMsg: string;
  bkgBack: string;
  bkgBackNo: string;
  modifier: string;
  modifyTime: string;
  fields: Record<string, unknown>;
}

const HEADER_COLS = `b.bkg_id AS bkgId, b.bkg_no AS bkgNo, b.user_id AS userId, b.domain, b.bkg_type AS bkgType,
  b.bkg_class AS bkgClass, b.bkg_comp AS bkgComp, b.bkg_comp_cn AS bkgCompCn, b.data_source AS dataSource,
  b.remark, b.bkg_date AS bkgDate, b.effect_date AS effectDate`;
const DTL_COLS = `d.dtl_id AS dtlId, d.bkg_seq AS bkgSeq, d.cntr_no AS cntrNo, d.bl_no AS blNo,
  d.bkg_state AS bkgState, d.is_submit AS isSubmit, d.submit_msg AS submitMsg, d.bkg_back AS bkgBack,
  d.bkg_back_no AS bkgBackNo, d.modifier, d.modify_time AS modifyTime, d.fields`;

type Joined = Header & Omit<DtlRow, 'fields'> & { fields: string };

export function parseFields(text: string): Record<string, unknown> {
  try {
    const v = JSON.parse(text);
    return v && typeof v === 'object' ? v : {};
  } catch {
    return {};
  }
}

/** A booking container as the query list and the detail show it. */
export function listRow(j: Joined): Record<string, unknown> {
  return {
    ...parseFields(j.fields),
    bkgId: j.bkgId,
    bkgNo: j.bkgNo,
    bkgType: j.bkgType,
    bkgTypeCn: TYPE_TEXT[j.bkgType] ?? j.bkgType,
    bkgClass: j.bkgClass,
    bkgComp: j.bkgComp ?? '',
    bkgCompCn: j.bkgCompCn ?? '',
    dataSource: j.dataSource ?? '',
    remark: j.remark,
    domain: j.domain,
    bkgDate: j.bkgDate,
    effectDate: j.effectDate,
    dtlId: j.dtlId,
    bkgSeq: j.bkgSeq,
    cntrNo: j.cntrNo,
    blNo: j.blNo,
    bkgState: j.bkgState,
    isSubmit: j.isSubmit,
    submitMsg: j.submitMsg,
    bkgBack: j.bkgBack,
    bkgBackNo: j.bkgBackNo,
    modifier: j.modifier,
    modifyTime: j.modifyTime,
  };
}

export interface QueryFilter {
  userId: number;
  domain: string;
  bkgType: string;
  blNo: string;
  cntrNo: string;
  beginDate: string;
  endDate: string;
  page: number;
}

/** One page of the user's booking containers at a terminal, newest first. */
export function queryPage(db: Database.Database, f: QueryFilter): { rows: Record<string, unknown>[]; total: number } {
  // Sundry bookings have a list of their own.
  const where = `b.user_id = @userId AND b.domain = @domain AND b.bkg_class <> 'ZX'
    AND (@bkgType = '' OR b.bkg_type = @bkgType)
    AND (@blNo = '' OR upper(d.bl_no) = upper(@blNo))
    AND (@cntrNo = '' OR instr('<BR>' || upper(d.cntr_no) || '<BR>', '<BR>' || upper(@cntrNo) || '<BR>') > 0)
    AND (@beginDate = '' OR substr(b.bkg_date, 1, 10) >= @beginDate)
    AND (@endDate = '' OR substr(b.bkg_date, 1, 10) <= @endDate)`;
  const params = { ...f, limit: PAGE_SIZE, offset: (f.page - 1) * PAGE_SIZE };
  const total = (
    db.prepare(`SELECT count(*) AS n FROM bkg_dtl d JOIN bkg_booking b ON b.bkg_id = d.bkg_id WHERE ${where}`).get(params) as {
      n: number;
    }
  ).n;
  const rows = db
    .prepare(
      `SELECT ${HEADER_COLS}, ${DTL_COLS} FROM bkg_dtl d JOIN bkg_booking b ON b.bkg_id = d.bkg_id
       WHERE ${where} ORDER BY d.dtl_id DESC LIMIT @limit OFFSET @offset`,
    )
    .all(params) as Joined[];
  return { rows: rows.map(listRow), total };
}

export function findDtl(db: Database.Database, userId: number, dtlId: unknown): Joined | undefined {
  return db
    .prepare(`SELECT ${HEADER_COLS}, ${DTL_COLS} FROM bkg_dtl d JOIN bkg_booking b ON b.bkg_id = d.bkg_id
              WHERE b.user_id = ? AND d.dtl_id = ?`)
    .get(userId, Number(dtlId)) as Joined | undefined;
}

export function findBooking(db: Database.Database, userId: number, bkgId: unknown): { header: Header; dtls: Joined[] } | undefined {
  const dtls = db
    .prepare(`SELECT ${HEADER_COLS}, ${DTL_COLS} FROM bkg_dtl d JOIN bkg_booking b ON b.bkg_id = d.bkg_id
              WHERE b.user_id = ? AND b.bkg_id = ? ORDER BY d.bkg_seq`)
    .all(userId, Number(bkgId)) as Joined[];
  if (!dtls.length) return undefined;
  return { header: dtls[0], dtls };
}

export function findBookingByNo(db: Database.Database, userId: number, bkgNo: string): number | undefined {
  const row = db.prepare('SELECT bkg_id AS id FROM bkg_booking WHERE user_id = ? AND bkg_no = ?').get(userId, bkgNo) as
    | { id: number }
    | undefined;
  return row?.id;
}

/**
 * Whether a container already has a booking that is still alive at this terminal; `types` narrows it
 * to bookings of those types.
 */
export function activeBookingOf(db: Database.Database, domain: string, cntrNo: string, exceptDtl = -1, types?: readonly string[]): boolean {
  const row = db
    .prepare(`SELECT 1 FROM bkg_dtl d JOIN bkg_booking b ON b.bkg_id = d.bkg_id
              WHERE b.domain = @domain AND upper(d.cntr_no) = upper(@cntrNo) AND d.bkg_state NOT IN ('C', 'N', 'D')
                AND d.dtl_id <> @exceptDtl AND (@types IS NULL OR b.bkg_type IN (SELECT value FROM json_each(@types)))`)
    .get({ domain, cntrNo, exceptDtl, types: types ? JSON.stringify(types) : null });
  return !!row;
}

export interface NewDtl {
  cntrNo: string;
  blNo?: string;
  bkgState?: string;
  isSubmit?: string;
  submitMsg?: string;
  bkgBack?: string;
  bkgBackNo?: string;
  modifier: string;
  modifyTime: string;
  fields: Record<string, unknown>;
}

/** States in which a booking is over: it may be neither edited nor committed. */
export const ENDED_STATES: readonly string[] = ['N', 'D'];

/**
 * The types whose live booking of a container rules out another live booking of this type for it:
 * a delivery any other delivery, a pick-up one of its own type, a sundry any sundry. (A pick-up and
 * the delivery that returns the same container are one pair, both live.)
 */
export function rivalTypes(bkgType: string): readonly string[] {
  if (SUNDRY_CODES.includes(bkgType)) return SUNDRY_CODES;
  if (['PE', 'PEN', 'PI', 'PTG'].includes(bkgType)) return [bkgType];
  return ['SOE', 'SOF', 'SEI'];
}

/**
 * The first container of these details that another live booking already holds, or undefined: an
 * edit or commit of them would leave the container with two live bookings.
 */
export function rivalledContainer(
  db: Database.Database,
  domain: string,
  bkgType: string,
  dtls: readonly { dtlId: number; cntrNo: string }[],
): string | undefined {
  // One statement for all of them: a booking holds up to a list's worth of containers.
  const row = db
    .prepare(
      `SELECT x.cntrNo FROM (SELECT key AS k, json_extract(value, '$.dtlId') AS dtlId, json_extract(value, '$.cntrNo') AS cntrNo
                             FROM json_each(@dtls)) AS x
       WHERE trim(x.cntrNo) <> '' AND EXISTS (
         SELECT 1 FROM bkg_dtl d JOIN bkg_booking b ON b.bkg_id = d.bkg_id
         WHERE b.domain = @domain AND upper(d.cntr_no) = upper(x.cntrNo) AND d.bkg_state NOT IN ('C', 'N', 'D')
           AND d.dtl_id <> x.dtlId AND b.bkg_type IN (SELECT value FROM json_each(@types)))
       ORDER BY x.k LIMIT 1`,
    )
    .get({ domain, dtls: JSON.stringify(dtls.map((d) => ({ dtlId: d.dtlId, cntrNo: d.cntrNo }))), types: JSON.stringify(rivalTypes(bkgType)) }) as
    | { cntrNo: string }
    | undefined;
  return row?.cntrNo;
}

export interface NewBooking {
  userId: number;
  domain: string;
  bkgType: string;
  /** "CY" for container bookings, "ZX" for sundry ones. */
  bkgClass?: string;
  bkgComp?: string | null;
  bkgCompCn?: string | null;
  dataSource?: string | null;
  remark?: string;
  bkgDate: string;
  effectDate?: string;
  dtls: NewDtl[];
}

export function insertBooking(db: Database.Database, b: NewBooking): { bkgId: number; bkgNo: string; dtlIds: number[] } {
  return insertBookings(db, [b])[0];
}

/** Ids of rows one INSERT … RETURNING made, in the order the rows went in (AUTOINCREMENT ids rise). */
const risingIds = (rows: unknown[], key: string) => (rows as Record<string, number>[]).map((r) => r[key]).sort((a, b) => a - b);

/**
 * Several bookings and all their details, in a fixed number of statements however many there are:
 * a booking may hold a list's worth of containers and a pick-up as many return bookings.
 */
function insertBookings(db: Database.Database, bs: readonly NewBooking[]): { bkgId: number; bkgNo: string; dtlIds: number[] }[] {
  if (bs.length === 0) return [];
  return db.transaction(() => {
    const heads = bs.map((b) => ({
      userId: b.userId,
      domain: b.domain,
      bkgType: b.bkgType,
      bkgClass: b.bkgClass ?? 'CY',
      bkgComp: b.bkgComp ?? null,
      bkgCompCn: b.bkgCompCn ?? null,
      dataSource: b.dataSource ?? null,
      remark: b.remark ?? '',
      bkgDate: b.bkgDate,
      effectDate: b.effectDate ?? '',
    }));
    const bkgIds = risingIds(
      db
        .prepare(
          `INSERT INTO bkg_booking (user_id, domain, bkg_type, bkg_class, bkg_comp, bkg_comp_cn, data_source, remark, bkg_date, effect_date)
           SELECT value ->> '$.userId', value ->> '$.domain', value ->> '$.bkgType', value ->> '$.bkgClass', value ->> '$.bkgComp',
                  value ->> '$.bkgCompCn', value ->> '$.dataSource', value ->> '$.remark', value ->> '$.bkgDate', value ->> '$.effectDate'
           FROM json_each(?) ORDER BY key
           RETURNING bkg_id`,
        )
        .all(JSON.stringify(heads)),
      'bkg_id',
    );
    const bkgNos = bs.map((b, i) => `BK${b.domain}${String(bkgIds[i]).padStart(8, '0')}`);
    db.prepare(
      `UPDATE bkg_booking SET bkg_no = x.no
       FROM (SELECT value ->> '$.id' AS id, value ->> '$.no' AS no FROM json_each(?)) AS x
       WHERE bkg_booking.bkg_id = x.id`,
    ).run(JSON.stringify(bkgIds.map((id, i) => ({ id, no: bkgNos[i] }))));
    // The gateway numbers every container it books; a detail that comes without one gets the next
    // after the highest detail id. Several bookings go in only after a first one's details, so the
    // highest id is then the sequence the new ids follow and the numbers run on across them.
    let next = (db.prepare('SELECT COALESCE(MAX(dtl_id), 0) AS n FROM bkg_dtl').get() as { n: number }).n;
    const dtls = bs.flatMap((b, k) =>
      b.dtls.map((d, i) => {
        next += 1;
        return {
          bkgId: bkgIds[k],
          seq: i + 1,
          cntrNo: d.cntrNo,
          blNo: d.blNo ?? '',
          bkgState: d.bkgState ?? 'U',
          isSubmit: d.isSubmit ?? 'N',
          submitMsg: d.submitMsg ?? '',
          bkgBack: d.bkgBack ?? '',
          bkgBackNo: d.bkgBackNo ?? '0',
          modifier: d.modifier,
          modifyTime: d.modifyTime,
          fields: JSON.stringify({ cntrDyno: `DY${String(next).padStart(6, '0')}`, ...d.fields }),
        };
      }),
    );
    const dtlIds =
      dtls.length === 0
        ? []
        : risingIds(
            db
              .prepare(
                `INSERT INTO bkg_dtl (bkg_id, bkg_seq, cntr_no, bl_no, bkg_state, is_submit, submit_msg, bkg_back, bkg_back_no, modifier, modify_time, fields)
                 SELECT value ->> '$.bkgId', value ->> '$.seq', value ->> '$.cntrNo', value ->> '$.blNo', value ->> '$.bkgState', value ->> '$.isSubmit',
                        value ->> '$.submitMsg', value ->> '$.bkgBack', value ->> '$.bkgBackNo', value ->> '$.modifier', value ->> '$.modifyTime', value ->> '$.fields'
                 FROM json_each(?) ORDER BY key
                 RETURNING dtl_id`,
              )
              .all(JSON.stringify(dtls)),
            'dtl_id',
          );
    let at = 0;
    return bs.map((b, k) => {
      const ids = dtlIds.slice(at, at + b.dtls.length);
      at += b.dtls.length;
      return { bkgId: bkgIds[k], bkgNo: bkgNos[k], dtlIds: ids };
    });
  })();
}

/**
 * A pick-up booking with, for each of its details, the return booking the truck brings back (or
 * null): each return booking names the pick-up as its origin and the pick-up detail names it back.
 */
export function insertPickUp(
  db: Database.Database,
  pick: NewBooking,
  returns: readonly (NewBooking | null)[],
): { bkgId: number; bkgNo: string; dtlIds: number[]; backNos: string[] } {
  return db.transaction(() => {
    const made = insertBooking(db, pick);
    const wanted = returns.flatMap((r, i) => (r ? [{ r, dtlId: made.dtlIds[i] }] : []));
    const backs = insertBookings(
      db,
      wanted.map(({ r }) => ({ ...r, dtls: r.dtls.map((d) => ({ ...d, bkgBackNo: made.bkgNo })) })),
    );
    if (backs.length > 0) {
      db.prepare(
        `UPDATE bkg_dtl SET bkg_back_no = x.no
         FROM (SELECT value ->> '$.id' AS id, value ->> '$.no' AS no FROM json_each(?)) AS x
         WHERE bkg_dtl.dtl_id = x.id`,
      ).run(JSON.stringify(wanted.map((w, i) => ({ id: w.dtlId, no: backs[i].bkgNo }))));
    }
    return { ...made, backNos: backs.map((b) => b.bkgNo) };
  })();
}

/** Sets fields of a detail (the truck, the handling) without touching its state. */
export function patchDtlFields(db: Database.Database, dtlId: number, patch: Record<string, unknown>, modifier: string, modifyTime: string): void {
  const row = db.prepare('SELECT fields FROM bkg_dtl WHERE dtl_id = ?').get(dtlId) as { fields: string } | undefined;
  if (!row) return;
  db.prepare('UPDATE bkg_dtl SET fields = ?, modifier = ?, modify_time = ? WHERE dtl_id = ?').run(
    JSON.stringify({ ...parseFields(row.fields), ...patch }),
    modifier,
    modifyTime,
    dtlId,
  );
}

/** A return booking that is gone leaves its pick-up without one. */
export function unlinkReturn(db: Database.Database, userId: number, backNo: string): void {
  db.prepare(
    `UPDATE bkg_dtl SET bkg_back_no = '0'
     WHERE bkg_back_no = ? AND bkg_id IN (SELECT bkg_id FROM bkg_booking WHERE user_id = ?)`,
  ).run(backNo, userId);
}

export function updateDtl(
  db: Database.Database,
  dtlId: number,
  bkgId: number,
  v: { blNo: string; remark: string; modifier: string; modifyTime: string; fields: Record<string, unknown> },
): void {
  db.transaction(() => {
    db.prepare(
      `UPDATE bkg_dtl SET bl_no = ?, bkg_state = 'U', is_submit = 'N', submit_msg = '', modifier = ?, modify_time = ?, fields = ?
       WHERE dtl_id = ?`,
    ).run(v.blNo, v.modifier, v.modifyTime, JSON.stringify(v.fields), dtlId);
    db.prepare('UPDATE bkg_booking SET remark = ? WHERE bkg_id = ?').run(v.remark, bkgId);
  })();
}

export function deleteDtl(db: Database.Database, dtlId: number, bkgId: number): void {
  db.transaction(() => {
    db.prepare('DELETE FROM bkg_dtl WHERE dtl_id = ?').run(dtlId);
    const left = db.prepare('SELECT count(*) AS n FROM bkg_dtl WHERE bkg_id = ?').get(bkgId) as { n: number };
    if (left.n === 0) db.prepare('DELETE FROM bkg_booking WHERE bkg_id = ?').run(bkgId);
  })();
}

export function deleteBooking(db: Database.Database, bkgId: number): void {
  db.prepare('DELETE FROM bkg_booking WHERE bkg_id = ?').run(bkgId);
}

export function commitBooking(db: Database.Database, bkgId: number, modifier: string, modifyTime: string): void {
  db.prepare(
    `UPDATE bkg_dtl SET bkg_state = 'Y', is_submit = 'Y', submit_msg = '', modifier = ?, modify_time = ? WHERE bkg_id = ?`,
  ).run(modifier, modifyTime, bkgId);
}

/** One page of the user's sundry bookings at a terminal, by container or bill (contained, any case). */
export function sundryPage(
  db: Database.Database,
  f: { userId: number; domain: string; text: string; page: number },
): { rows: Record<string, unknown>[]; total: number } {
  const where = `b.user_id = @userId AND b.domain = @domain AND b.bkg_class = 'ZX'
    AND (upper(d.cntr_no) LIKE upper(@text) ESCAPE '\\' OR upper(d.bl_no) LIKE upper(@text) ESCAPE '\\')`;
  const params = { userId: f.userId, domain: f.domain, text: like(f.text.trim()), limit: PAGE_SIZE, offset: (f.page - 1) * PAGE_SIZE };
  const total = (db.prepare(`SELECT count(*) AS n FROM bkg_dtl d JOIN bkg_booking b ON b.bkg_id = d.bkg_id WHERE ${where}`).get(params) as { n: number }).n;
  const rows = db
    .prepare(`SELECT ${HEADER_COLS}, ${DTL_COLS} FROM bkg_dtl d JOIN bkg_booking b ON b.bkg_id = d.bkg_id
              WHERE ${where} ORDER BY d.dtl_id DESC LIMIT @limit OFFSET @offset`)
    .all(params) as Joined[];
  return { rows: rows.map(listRow), total };
}

/** The bookings that may get a special handling: the user's live deliveries. */
const SPECIAL_WHERE = `b.user_id = @userId AND b.bkg_class <> 'ZX'
  AND b.bkg_type IN ('SOE', 'SOF', 'SEI') AND d.bkg_state NOT IN ('C', 'N', 'D')`;

/** Those bookings whose vessel, container, company and bill contain the given texts (any case). */
export function specialCandidates(
  db: Database.Database,
  f: { userId: number; domain: string; vslVoy: string; cntr: string; bkgComp: string; blNo: string },
): Record<string, unknown>[] {
  const field = (k: string) => `upper(COALESCE(json_extract(d.fields, '$.${k}'), ''))`;
  const rows = db
    .prepare(
      `SELECT ${HEADER_COLS}, ${DTL_COLS} FROM bkg_dtl d JOIN bkg_booking b ON b.bkg_id = d.bkg_id
       WHERE ${SPECIAL_WHERE} AND b.domain = @domain
         AND (${['vslVoy', 'vslNameCn', 'vslNameEn', 'voyage'].map((k) => `${field(k)} LIKE upper(@vslVoy) ESCAPE '\\'`).join(' OR ')})
         AND upper(d.cntr_no) LIKE upper(@cntr) ESCAPE '\\'
         AND (upper(COALESCE(b.bkg_comp, '')) LIKE upper(@bkgComp) ESCAPE '\\' OR COALESCE(b.bkg_comp_cn, '') LIKE @bkgComp ESCAPE '\\')
         AND upper(d.bl_no) LIKE upper(@blNo) ESCAPE '\\'
       ORDER BY d.dtl_id DESC LIMIT 100`,
    )
    .all({
      userId: f.userId,
      domain: f.domain,
      vslVoy: like(f.vslVoy.trim()),
      cntr: like(f.cntr.trim()),
      bkgComp: like(f.bkgComp.trim()),
      blNo: like(f.blNo.trim()),
    }) as Joined[];
  return rows.map(listRow);
}

/** Those bookings by detail id, all in one statement; ids that are none of them are missing from the map. */
export function specialCandidatesById(db: Database.Database, userId: number, dtlIds: readonly unknown[]): Map<number, Joined> {
  const ids = dtlIds
    .map((v) => (typeof v === 'number' || typeof v === 'string' ? Number(v) : NaN))
    .filter((n) => Number.isSafeInteger(n));
  const rows = db
    .prepare(`SELECT ${HEADER_COLS}, ${DTL_COLS} FROM bkg_dtl d JOIN bkg_booking b ON b.bkg_id = d.bkg_id
              WHERE ${SPECIAL_WHERE} AND d.dtl_id IN (SELECT value FROM json_each(@ids))`)
    .all({ userId, ids: JSON.stringify(ids) }) as Joined[];
  return new Map(rows.map((r) => [r.dtlId, r]));
}

/** Sets the handling of several details in one statement. */
export function setHandlings(db: Database.Database, changes: readonly { dtlId: number; spcHdlg: string }[], modifier: string, modifyTime: string): void {
  db.prepare(
    `UPDATE bkg_dtl SET fields = json_set(CASE WHEN json_valid(fields) THEN fields ELSE '{}' END, '$.spcHdlg', c.spc),
       modifier = @modifier, modify_time = @modifyTime
     FROM (SELECT json_extract(value, '$.dtlId') AS id, json_extract(value, '$.spcHdlg') AS spc FROM json_each(@changes)) AS c
     WHERE bkg_dtl.dtl_id = c.id`,
  ).run({ changes: JSON.stringify(changes), modifier, modifyTime });
}
