const MINUTE_MS = 60_000;
/** An address may open a tenth of its minute's allowance at once (a page load, a NAT waking up), then at an even pace. */
const BURST_SHARE = 10;

export interface ConnectionRate {
  /** Counts a new connection from `address`; false when the address opens them faster than it may. */
  admits(address: string): boolean;
}

interface Bucket {
  tokens: number;
  at: number;
}

/**
 * New connections per address, in this process's memory: a token bucket that
 * holds a tenth of `perMinute` and refills at `perMinute` a minute. It runs
 * on every accepted connection, so it must cost next to nothing; addresses
 * whose bucket has refilled are forgotten once a minute.
 */
export function connectionRate(perMinute: number, now: () => number = Date.now): ConnectionRate {
  const capacity = Math.max(1, Math.ceil(perMinute / BURST_SHARE));
  const perMs = perMinute / MINUTE_MS;
  const buckets = new Map<string, Bucket>();
  let lastSweep = now();
  const tokensAt = (bucket: Bucket, at: number) => Math.min(capacity, bucket.tokens + (at - bucket.at) * perMs);
  const sweep = (at: number) => {
    lastSweep = at;
    for (const [address, bucket] of buckets) if (tokensAt(bucket, at) >= capacity) buckets.delete(address);
  };
  return {
    admits(address) {
      const at = now();
      if (at - lastSweep >= MINUTE_MS) sweep(at);
      const bucket = buckets.get(address);
      const tokens = bucket === undefined ? capacity : tokensAt(bucket, at);
      if (tokens < 1) return false;
      buckets.set(address, { tokens: tokens - 1, at });
      return true;
    },
  };
}
