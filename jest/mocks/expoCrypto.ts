// The native random source is not in jest; Node's cryptographic one stands in.
import { webcrypto } from 'node:crypto';

export function getRandomValues<T extends Uint8Array>(array: T): T {
  return webcrypto.getRandomValues(array);
}
