import type { FastifyRequest } from 'fastify';

import { ApiError } from './http';

interface Bucket {
  tokens: number;
  at: number;
}

/**
 * A token bucket for each client: `capacity` tries at once, one more every `refillMs`. Unlike a
 * calendar window it lets no burst through at a boundary, and each client's tries cost that
 * client alone. The clients remembered are bounded: a full bucket is forgotten (it is what a new
 * client gets anyway), and past `maxClients` the least recently used ones go.
 */
export class RateLimit {
  private readonly buckets = new Map<string, Bucket>();

  constructor(
    readonly capacity: number,
    private readonly refillMs: number,
    private readonly maxClients = 10_000,
  ) {}

  /** How many clients it remembers. */
  get clients(): number {
    return this.buckets.size;
  }

  private current(key: string, now: number): Bucket {
    const bucket = this.buckets.get(key);
    if (!bucket) return { tokens: this.capacity, at: now };
    const tokens = Math.min(this.capacity, bucket.tokens + (now - bucket.at) / this.refillMs);
    return { tokens, at: now };
  }

  /** Seconds `key` has to wait before its next try; 0 when it may try now. */
  waitSeconds(key: string): number {
    const { tokens } = this.current(key, Date.now());
    return tokens >= 1 ? 0 : Math.max(1, Math.ceil(((1 - tokens) * this.refillMs) / 1000));
  }

  /** Counts one try of `key`. */
  spend(key: string) {
    const now = Date.now();
    const bucket = this.current(key, now);
    bucket.tokens = Math.max(0, bucket.tokens - 1);
    this.buckets.delete(key);
    this.buckets.set(key, bucket);
    if (this.buckets.size > this.maxClients) this.prune(now);
  }

  private prune(now: number) {
    for (const key of this.buckets.keys()) {
      if (this.current(key, now).tokens >= this.capacity) this.buckets.delete(key);
    }
    // Down to nine tenths, so that a spray of new addresses does not sweep the map every time.
    for (const key of this.buckets.keys()) {
      if (this.buckets.size <= this.maxClients * 0.9) break;
      this.buckets.delete(key);
    }
  }
}

const LOOPBACK_PEER = /^(?:127\.|::1$|::ffff:127\.)/;

/**
 * Who sent a request, for the limits that count each client apart. Behind a proxy on this
 * machine (`behindProxy`: the service has a public origin) every request comes from loopback:
 * the client is then the address the proxy added last to X-Forwarded-For (the ones before it
 * are whatever the client itself sent, so they are not taken).
 */
export function clientAddress(request: FastifyRequest, behindProxy: boolean): string {
  const peer = request.socket.remoteAddress ?? request.ip;
  if (!behindProxy || !LOOPBACK_PEER.test(peer)) return peer;
  const header = request.headers['x-forwarded-for'];
  const forwarded = (Array.isArray(header) ? header.join(',') : (header ?? ''))
    .split(',')
    .map((part) => part.trim())
    .filter(Boolean);
  return forwarded.at(-1) ?? peer;
}

/** The 429 of a limit, with the seconds to wait in a sentence and in Retry-After. */
export const tooMany = (wait: number, what: string) =>
  new ApiError(429, `${what}: try again in ${wait} s.`, wait);
