import { requestPath } from '../pattern/filterRules';
import { cntrInPort } from '../inPort/definitions';
import { customs } from '../release/definitions';
import type { Rec } from '../pattern/types';
import { orEmpty } from '../../common/text';
import { stateColors } from '../../core/theme';

/** The most containers a user can watch. */
export const WATCH_CAP = 50;

/** One watched container: its number and the port area (terminal domain) it is watched at. */
export interface WatchItem {
  cntr: string;
  domain: string;
}

export const sameItem = (a: WatchItem, b: WatchItem) => a.cntr === b.cntr && a.domain === b.domain;
export const itemKey = (i: WatchItem) => i.domain + ':' + i.cntr;

export type AddResult = 'added' | 'exists' | 'full' | 'invalid';

/** The list after adding `item` at the top; a full list or a repeat stays as it was. */
export function addItem(list: readonly WatchItem[], item: WatchItem): { list: WatchItem[]; result: AddResult } {
  const cntr = orEmpty(item.cntr).trim().toUpperCase();
  const domain = orEmpty(item.domain).trim();
  if (cntr === '' || domain === '') return { list: list.slice(), result: 'invalid' };
  const clean = { cntr, domain };
  if (list.some((x) => sameItem(x, clean))) return { list: list.slice(), result: 'exists' };
  if (list.length >= WATCH_CAP) return { list: list.slice(), result: 'full' };
  return { list: [clean, ...list], result: 'added' };
}

export function removeItem(list: readonly WatchItem[], item: WatchItem): WatchItem[] {
  return list.filter((x) => !sameItem(x, item));
}

/** The stored list as written by `serialise`; anything unreadable counts as an empty list. */
export function parseList(text: string | null | undefined): WatchItem[] {
  if (!text) return [];
  let v: unknown;
  try {
    v = JSON.parse(text);
  } catch {
    return [];
  }
  if (!Array.isArray(v)) return [];
  const list: WatchItem[] = [];
  for (const x of v) {
    if (!x || typeof x !== 'object') continue;
    const { cntr, domain } = x as Rec;
    if (typeof cntr !== 'string' || typeof domain !== 'string') continue;
    const item = { cntr: cntr.trim().toUpperCase(), domain: domain.trim() };
    if (item.cntr === '' || item.domain === '' || list.some((y) => sameItem(y, item))) continue;
    if (list.length < WATCH_CAP) list.push(item);
  }
  return list;
}

export const serialise = (list: readonly WatchItem[]) => JSON.stringify(list.map(({ cntr, domain }) => ({ cntr, domain })));

// ---- latest state, from the container-in-port and customs-release inquiries ----------------------

/** The container-in-port request for one container (the inquiry matches the number partly). */
export const inPortPath = (i: WatchItem) => requestPath(cntrInPort, { domain: i.domain, cntr: i.cntr });

/** The customs-release request for a bill of lading. */
export const customsPath = (domain: string, billNo: string) => requestPath(customs, { domain, billNo });

/** The yard record of exactly this container among the rows of a partial-match answer. */
export function yardRecord(rows: unknown, cntr: string): Rec | undefined {
  if (!Array.isArray(rows)) return undefined;
  return rows.find((r) => r && typeof r === 'object' && orEmpty((r as Rec).cntr).toUpperCase() === cntr.toUpperCase());
}

export type Release =
  /** A valid customs release lists the container. */
  | { kind: 'released'; relDate: string }
  /** The terminal's customs data knows the bill, but no valid release lists the container. */
  | { kind: 'held' }
  /** The terminal has no customs data for it: nothing to say. */
  | { kind: 'unknown' };

const isValidRelease = (r: Rec) => !(r.isValid === 0 || r.isValid === '0');

/** The customs state of a container from the release records of its bill. */
export function releaseOf(records: unknown, cntr: string): Release {
  if (!Array.isArray(records) || records.length === 0) return { kind: 'unknown' };
  const want = cntr.toUpperCase();
  const hit = records.find(
    (r) =>
      r &&
      typeof r === 'object' &&
      isValidRelease(r) &&
      Array.isArray(r.cntrs) &&
      r.cntrs.some((c: Rec) => orEmpty(c?.cntrNo).toUpperCase() === want),
  ) as Rec | undefined;
  if (hit) return { kind: 'released', relDate: orEmpty(hit.relDate) };
  return { kind: 'held' };
}

/** A container's latest state as the list shows it. */
export type CntrState =
  | { kind: 'inPort'; fieldName: string; days: string; release: Release }
  | { kind: 'notInPort' };

export function inPortState(yard: Rec, release: Release): CntrState {
  return { kind: 'inPort', fieldName: orEmpty(yard.fieldName), days: orEmpty(yard.days), release };
}

export interface StateLine {
  text: string;
  tone: 'good' | 'warn' | 'muted';
}

/** The colour each tone of a state line is drawn in. */
export const TONES: Record<StateLine['tone'], string> = { good: stateColors.green, warn: stateColors.orange, muted: stateColors.muted };

/** The lines a state shows: where the container is, then its customs release where known. */
export function stateLines(state: CntrState | undefined): StateLine[] {
  if (!state) return [];
  if (state.kind === 'notInPort') return [{ text: '不在港', tone: 'muted' }];
  const where = ['在港', state.fieldName && '场位 ' + state.fieldName, state.days && '堆存 ' + state.days + ' 天'].filter(Boolean).join('  ');
  const out: StateLine[] = [{ text: where, tone: 'good' }];
  if (state.release.kind === 'released') {
    out.push({ text: ('海关已放行 ' + state.release.relDate).trim(), tone: 'good' });
  } else if (state.release.kind === 'held') {
    out.push({ text: '海关未放行', tone: 'warn' });
  }
  return out;
}
