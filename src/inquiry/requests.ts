import type { CodeItem } from '../common/BaseUtil';
import { queryValue, withQuery } from '../common/query';
import type { DataAnswer, PagedAnswer } from '../core/answers';
import { req, type Req } from '../core/judged';
import type { Rec } from './pattern/types';

/** The port areas of an inquiry function (its `sid`): a bare code list. */
export function portAreaPath(sid: unknown): string {
  return withQuery('/upms/domain/system', [
    ['systemId', sid as string],
    ['domainType', 'D'],
  ]);
}
export const portAreas = (sid: unknown): Req<CodeItem[]> => req.get(portAreaPath(sid));

export interface LinePort {
  port?: string;
  callSeq?: string | number;
  code?: string;
}

export function linePortPath(line: Rec): string {
  return withQuery('/query/line/port', [
    ['domain', queryValue(line?.domain)],
    ['lineCode', queryValue(line?.svc)],
  ]);
}
export const linePorts = (line: Rec): Req<PagedAnswer<LinePort>> => req.get(linePortPath(line));

/** One movement of a tracked container. */
export interface Cursor {
  opeTime?: string;
  opeType?: string;
  /** Detail lines joined by "|". */
  opeInfo?: string;
}

/** A tracked container: its particulars and its movements. */
export interface TrackedContainer extends Rec {
  cursors?: Cursor[];
}

/** The tracking of one container; the answer is taken as it comes, whatever its status. */
export const containerTracking = (path: string): Req<DataAnswer<TrackedContainer>> => req.get(path);

/** The customs release: the whole result in `data`, no pages. */
export const customsRelease = (path: string): Req<DataAnswer<Rec[]>> => req.get(path);
