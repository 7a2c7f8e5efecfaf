import { appRecord } from '../../core/appRecord';

const EV_DOMAINS = ['BRVT', 'SOLT'];

/** The EV form variant belongs to BRVT and SOLT; every other terminal (or none) gets the FR variant. */
export function isEV(domain: unknown = appRecord.domain): boolean {
  return EV_DOMAINS.includes(domain as string);
}

/** The terminal domain in force, as every booking request sends it. */
export function currentDomain(): string {
  return appRecord.domain ?? '';
}
