import { randomBytes } from 'node:crypto';
import type { ServerResponse } from 'node:http';
import path from 'node:path';

import { arrayOf, readJsonFile, writeJsonFile } from './files';
import { ApiError, isPlainObject } from '../http';
import type { Limits } from '../limits';

const HEARTBEAT_MS = 15000;
/** Topics one device may follow; the app uses two. */
export const MAX_TOPICS = 100;

export interface PushClient {
  token: string;
  topics: string[];
}

const isPushClient = (value: unknown): value is PushClient =>
  isPlainObject(value) &&
  typeof value.token === 'string' &&
  Array.isArray(value.topics) &&
  value.topics.every((topic) => typeof topic === 'string');

export interface PushMessage {
  messageId: string;
  notification: { id?: string; title: string; body: string };
  data: Record<string, string>;
}

/**
 * Push messaging to open apps over server-sent events. Devices keep their token across
 * restarts of the service (the app stores it), so a token we have not seen is taken as a
 * device we forgot rather than refused.
 */
export class PushHub {
  private readonly file: string;
  private readonly clients: Map<string, Set<string>>;
  private readonly streams = new Map<string, Set<ServerResponse>>();
  private openStreams = 0;
  private sent = 0;

  constructor(
    dataDir: string,
    private readonly limits: Pick<
      Limits,
      'maxPushDevices' | 'maxPushStreams' | 'maxPushBacklogBytes'
    >,
  ) {
    this.file = path.join(dataDir, 'push.json');
    const saved = readJsonFile(this.file, [], arrayOf(isPushClient));
    this.clients = new Map(saved.map((c) => [c.token, new Set(c.topics)]));
  }

  register(): string {
    const token = randomBytes(24).toString('base64url');
    this.known(token);
    return token;
  }

  subscribe(token: string, topic: string) {
    const topics = this.known(token);
    if (topics.has(topic)) return;
    if (topics.size >= MAX_TOPICS) {
      throw new ApiError(409, `A device can follow at most ${MAX_TOPICS} topics.`);
    }
    topics.add(topic);
    try {
      this.save();
    } catch (error) {
      topics.delete(topic);
      throw error;
    }
  }

  isRegistered(token: string): boolean {
    return this.clients.has(token);
  }

  /**
   * Opens a stream for a registered device; messages go to it until the connection closes.
   * Refuses (before anything is written to the stream) a token it does not know, since opening
   * a stream is a GET and must not change what the service keeps, and a stream past the limit.
   */
  open(token: string, stream: ServerResponse) {
    if (!this.clients.has(token)) {
      throw new ApiError(
        404,
        'No device is registered with that token: register it (or subscribe it to a topic) first.',
      );
    }
    if (this.openStreams >= this.limits.maxPushStreams) {
      throw new ApiError(
        503,
        `Too many open push streams (${this.limits.maxPushStreams}): close a tab of the app, or try again later.`,
      );
    }
    let open = this.streams.get(token);
    if (!open) this.streams.set(token, (open = new Set()));
    open.add(stream);
    this.openStreams++;
    const heartbeat = setInterval(() => stream.write(': keep-alive\n\n'), HEARTBEAT_MS);
    let closed = false;
    const close = () => {
      if (closed) return;
      closed = true;
      this.openStreams--;
      clearInterval(heartbeat);
      open.delete(stream);
      if (open.size === 0 && this.streams.get(token) === open) this.streams.delete(token);
    };
    stream.on('close', close);
    stream.on('error', close);
  }

  send(target: { topic?: string; token?: string }, message: Omit<PushMessage, 'messageId'>) {
    const messageId = `msg-${Date.now()}-${++this.sent}`;
    const frame = `event: message\nid: ${messageId}\ndata: ${JSON.stringify({ messageId, ...message })}\n\n`;
    let delivered = 0;
    for (const [token, streams] of this.streams) {
      const topics = this.clients.get(token);
      const wanted =
        (target.token !== undefined && token === target.token) ||
        (target.topic !== undefined && topics?.has(target.topic));
      if (!wanted) continue;
      for (const stream of streams) {
        if (stream.writableEnded || stream.destroyed) continue;
        stream.write(frame);
        // A client that stopped reading would make us hold every message for it: past the
        // limit it is dropped (an app that is still there reconnects and gets the next ones).
        if (stream.writableLength > this.limits.maxPushBacklogBytes) {
          stream.destroy();
          continue;
        }
        delivered++;
      }
    }
    return { messageId, delivered };
  }

  list(): (PushClient & { connected: number })[] {
    return [...this.clients].map(([token, topics]) => ({
      token,
      topics: [...topics],
      connected: this.streams.get(token)?.size ?? 0,
    }));
  }

  closeAll() {
    for (const streams of this.streams.values()) for (const stream of streams) stream.end();
    this.streams.clear();
  }

  forgetAll() {
    this.clients.clear();
    this.save();
  }

  private known(token: string): Set<string> {
    let topics = this.clients.get(token);
    if (!topics) {
      if (this.clients.size >= this.limits.maxPushDevices) this.forgetOldestIdle();
      topics = new Set();
      this.clients.set(token, topics);
      try {
        this.save();
      } catch (error) {
        this.clients.delete(token);
        throw error;
      }
    }
    return topics;
  }

  /**
   * Makes room for one more device: the oldest one without an open stream is forgotten (it is
   * known again, without its topics, if it comes back), so a long test run cannot grow the file
   * without end. Devices holding streams are skipped, not waited for.
   */
  private forgetOldestIdle() {
    for (const token of this.clients.keys()) {
      if (this.streams.has(token)) continue;
      this.clients.delete(token);
      return;
    }
    throw new ApiError(
      503,
      `Too many push devices (${this.limits.maxPushDevices}), every one of them connected.`,
    );
  }

  private save() {
    writeJsonFile(
      this.file,
      this.list().map(({ token, topics }) => ({ token, topics })),
    );
  }
}
