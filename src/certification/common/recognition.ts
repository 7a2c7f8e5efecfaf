import { req, type Turn } from '../../core/judged';
import type { FilePart } from './filePart';
import { orEmpty } from '../../common/text';
import { uploadForm } from './uploadForm';

export type UploadType = 'idCard' | 'idCardBack' | 'businessLicense';

/** What the recognition of one picture came to. */
export type Recognition =
  | { kind: 'read'; data: Record<string, unknown> }
  /** Refused by an error status: the picture cannot be used. */
  | { kind: 'unfit' }
  /** Refused by `code`: the layer has shown the reason; the caller goes back to the picture scene. */
  | { kind: 'refused' }
  /** No usable answer (time-out, network, an unreadable body). */
  | { kind: 'lost' }
  | { kind: 'signedOut' };

export const MSG_UNFIT = '图片不合规，请重新上传';

const recordOf = (v: unknown): Record<string, unknown> => (v && typeof v === 'object' && !Array.isArray(v) ? (v as Record<string, unknown>) : {});

/** Uploads one picture for recognition. */
export function recognise(turn: Turn, type: UploadType, file: FilePart, onResult: (r: Recognition) => void, code?: string): void {
  const fields: [string, string][] = [['type', type]];
  if (code !== undefined) fields.push(['code', code]);
  turn.send(req.postMulti<unknown>('/upms/member/upload', uploadForm(fields, file)), {
    resOptions: { type: 'ocr_upload' },
    success: (body) => onResult({ kind: 'read', data: recordOf(recordOf(body).data) }),
    empty: () => onResult({ kind: 'read', data: {} }),
    refused: () => onResult({ kind: 'refused' }),
    failed: (problem) => onResult(problem === 'status' ? { kind: 'unfit' } : { kind: 'lost' }),
    signedOut: () => onResult({ kind: 'signedOut' }),
  });
}

export const isBlank = (v: unknown): boolean => orEmpty(v).trim() === '';
