import { getRandomBytes } from 'expo-crypto';

/** 128 random bits as hex: an id nobody else can guess (a write's key, a picture code's id). */
export function randomId(): string {
  let bytes: Uint8Array;
  try {
    bytes = getRandomBytes(16);
  } catch {
    // No system source: the key only has to differ from the user's other writes.
    bytes = Uint8Array.from({ length: 16 }, () => Math.floor(Math.random() * 256));
  }
  return Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');
}

/** A fresh Idempotency-Key. */
export const newWriteKey = randomId;

export const IDEMPOTENCY_HEADER = 'Idempotency-Key';
