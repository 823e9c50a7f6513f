import type { SyncRecord } from './repository';

/** Whether version `a` is later than `b`: the modification time, then the device id, decides. */
export function isLaterVersion(
  a: Pick<SyncRecord, 'modifiedAt' | 'device'>,
  b: Pick<SyncRecord, 'modifiedAt' | 'device'>,
): boolean {
  return a.modifiedAt > b.modifiedAt || (a.modifiedAt === b.modifiedAt && a.device > b.device);
}

/** The size a record counts against the quota: its JSON text in UTF-8 bytes. */
export const dataBytes = (data: string | null): number => (data === null ? 0 : Buffer.byteLength(data, 'utf8'));

/** A push that would pass a quota; thrown inside the write so that its transaction is rolled back. */
export class QuotaExceeded extends Error {
  constructor(readonly exceeded: 'records' | 'bytes') {
    super(`sync quota exceeded: ${exceeded}`);
  }
}
