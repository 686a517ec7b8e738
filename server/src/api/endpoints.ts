import { wire } from '@orlisca/protocol';

import type { DataKind } from './envelope';

interface EndpointTraits {
  data: DataKind;
  /** Whether requests carry `sign` and `timestamp` and are checked before they run. */
  signed: boolean;
}

const UNKNOWN: EndpointTraits = { data: 'object', signed: true };

/** Each API path's envelope kind and whether it is signed, from the wire contract. */
export function endpointTraits(path: string): EndpointTraits {
  return wire.endpointOf(path) ?? UNKNOWN;
}
