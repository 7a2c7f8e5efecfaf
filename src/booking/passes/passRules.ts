import { orEmpty } from '../../common/text';
import { gatePassOf, type Dtl, type GatePass } from '../query/detail/detailRules';

// The gate passes kept on the device, so that the code can be shown at the gate without a network:
// every booking in force with a number that the booking list or its detail has shown, for the
// signed-in account, while it is valid. Only what the pass shows is kept, with when the gateway
// last said so; never a token or anything else of the answer.

export interface KeptPass extends GatePass {
  /** The booking date, to ask after this booking again. */
  bkgDate: string;
  /** When the gateway last showed it in force (ms). */
  confirmedAt: number;
}

const keyOf = (p: { domain: string; bkgNo: string }) => p.domain + '\n' + p.bkgNo;

const DAY = /^\d{4}-\d{2}-\d{2}/;

/** The day a date text names ("2026-12-26", "2026-12-26 08:00:00"), or '' when it names none. */
const dayOf = (t: string): string => DAY.exec(t)?.[0] ?? '';

/**
 * The passes after the gateway has shown `rows` at `now`: a booking in force is kept (its containers
 * joined with those already kept) and confirmed, one no longer in force goes. `confirm` false
 * keeps the times of passes already kept (the rows are an earlier answer shown again).
 */
export function seen(passes: readonly KeptPass[], rows: readonly Dtl[], domainInForce: string, now: number, confirm = true): KeptPass[] {
  const byKey = new Map(passes.map((p) => [keyOf(p), p]));
  for (const row of rows) {
    const pass = gatePassOf(row, domainInForce);
    if (!pass) {
      const bkgNo = orEmpty(row.bkgNo).trim();
      if (bkgNo !== '') byKey.delete(keyOf({ domain: orEmpty(row.domain) || domainInForce, bkgNo }));
      continue;
    }
    const key = keyOf(pass);
    const was = byKey.get(key);
    const cntrNos = was ? [...new Set([...was.cntrNos, ...pass.cntrNos])] : pass.cntrNos;
    const confirmedAt = was && !confirm ? was.confirmedAt : now;
    byKey.set(key, { ...pass, cntrNos, bkgDate: orEmpty(row.bkgDate), confirmedAt });
  }
  return [...byKey.values()];
}

/** The passes valid on `today` ("YYYY-MM-DD") or later, the soonest first. */
export function current(passes: readonly KeptPass[], today: string): KeptPass[] {
  return passes
    .filter((p) => dayOf(p.effectDate) !== '' && dayOf(p.effectDate) >= today)
    .sort((a, b) => dayOf(a.effectDate).localeCompare(dayOf(b.effectDate)) || a.bkgNo.localeCompare(b.bkgNo));
}

/** The passes without the booking `pass` names (deleted from the app). */
export function forget(passes: readonly KeptPass[], pass: { domain: string; bkgNo: string }): KeptPass[] {
  const key = keyOf(pass);
  return passes.filter((p) => keyOf(p) !== key);
}

/** What is stored: the account the passes belong to, and the passes' own fields. */
export function serialise(owner: string, passes: readonly KeptPass[]): string {
  return JSON.stringify({
    owner,
    passes: passes.map(({ bkgNo, cntrNos, domain, effectDate, bkgDate, confirmedAt }) => ({ bkgNo, cntrNos, domain, effectDate, bkgDate, confirmedAt })),
  });
}

const isText = (v: unknown): v is string => typeof v === 'string';

function passOf(v: unknown): KeptPass | null {
  if (!v || typeof v !== 'object') return null;
  const p = v as Record<string, unknown>;
  if (!isText(p.bkgNo) || p.bkgNo.trim() === '' || !isText(p.domain) || !isText(p.effectDate)) return null;
  if (!Array.isArray(p.cntrNos) || !p.cntrNos.every(isText)) return null;
  if (typeof p.confirmedAt !== 'number' || !Number.isFinite(p.confirmedAt)) return null;
  return { bkgNo: p.bkgNo, cntrNos: p.cntrNos, domain: p.domain, effectDate: p.effectDate, bkgDate: isText(p.bkgDate) ? p.bkgDate : '', confirmedAt: p.confirmedAt };
}

/** The stored passes of `owner`: none when they belong to another account or cannot be read. */
export function parseKept(text: string | null | undefined, owner: string): KeptPass[] {
  if (!text) return [];
  let doc: unknown;
  try {
    doc = JSON.parse(text);
  } catch {
    return [];
  }
  if (!doc || typeof doc !== 'object') return [];
  const d = doc as { owner?: unknown; passes?: unknown };
  if (d.owner !== owner || !Array.isArray(d.passes)) return [];
  return d.passes.map(passOf).filter((p): p is KeptPass => p !== null);
}

/** What a pass says of its freshness: "离线" while offline, "更新于" when not confirmed since `since`. */
export function freshness(pass: KeptPass, online: boolean, since: number): { offline: boolean; updatedAt: number | null } {
  return { offline: !online, updatedAt: !online || pass.confirmedAt < since ? pass.confirmedAt : null };
}

/** "更新于" time: the clock time on the same day, else the day and the time. */
export function updatedText(at: number, now: number): string {
  const a = new Date(at);
  const n = new Date(now);
  const pad = (v: number) => String(v).padStart(2, '0');
  const time = pad(a.getHours()) + ':' + pad(a.getMinutes());
  const sameDay = a.getFullYear() === n.getFullYear() && a.getMonth() === n.getMonth() && a.getDate() === n.getDate();
  return '更新于 ' + (sameDay ? time : pad(a.getMonth() + 1) + '-' + pad(a.getDate()) + ' ' + time);
}

/** The booking query that shows this pass's booking again: its terminal, first container and booking day. */
export const confirmQuery = (p: KeptPass) => ({
  domain: p.domain,
  params: { svcType: '', blNo: '', cntNo: p.cntrNos[0] ?? '', beginDate: dayOf(p.bkgDate), endDate: dayOf(p.bkgDate) },
});
