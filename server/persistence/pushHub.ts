import { randomBytes } from 'node:crypto';
import fs from 'node:fs';
import type { ServerResponse } from 'node:http';
import path from 'node:path';

import { PRIVATE_FILE, arrayOf, jsonText, readJsonFile, stageFileAsync } from './files';
import { ApiError, isPlainObject } from '../http';
import { OneAtATime } from './oneAtATime';
import type { Limits } from '../limits';
import { RateLimit, tooMany } from '../rateLimit';

const HEARTBEAT_MS = 15000;
/** Topics one device may follow; the app uses two. */
export const MAX_TOPICS = 100;

export const UNKNOWN_DEVICE =
  'No device is registered with that token: register it (or subscribe it to a topic) first.';

export interface PushClient {
  token: string;
  topics: string[];
}

const isPushClient = (value: unknown): value is PushClient =>
  isPlainObject(value) &&
  typeof value.token === 'string' &&
  Array.isArray(value.topics) &&
  value.topics.every((topic) => typeof topic === 'string');

/** A device as its own file keeps it: with when it was first known, to keep the oldest first. */
interface SavedDevice extends PushClient {
  added: string;
}

const isSavedDevice = (value: unknown): value is SavedDevice =>
  isPushClient(value) && typeof (value as SavedDevice).added === 'string';

/** Each device in a file of its own, named by its token (in hex: one name whatever the case). */
const deviceFile = (dir: string, token: string) =>
  path.join(dir, `${Buffer.from(token).toString('hex')}.json`);

/**
 * The devices of push/, oldest first. An earlier version's push.json (every device in one file,
 * written whole on every subscribe) is taken over once; a device file of the wrong shape is
 * moved aside and logged, as any damaged file is.
 */
function loadDevices(dir: string, legacyFile: string): Map<string, SavedDevice> {
  const devices: SavedDevice[] = [];
  let names: string[] = [];
  try {
    names = fs.readdirSync(dir).filter((name) => /^[0-9a-f]+\.json$/.test(name));
  } catch {
    // No devices yet.
  }
  for (const name of names) {
    const file = path.join(dir, name);
    const ofThisName = (value: unknown): value is SavedDevice =>
      isSavedDevice(value) && deviceFile(dir, value.token) === file;
    const device = readJsonFile(file, null, ofThisName);
    if (device) devices.push(device);
  }
  devices.sort((a, b) => a.added.localeCompare(b.added));
  const byToken = new Map(devices.map((device) => [device.token, device]));
  if (fs.existsSync(legacyFile)) {
    const added = new Date(0).toISOString();
    for (const { token, topics } of readJsonFile(legacyFile, [], arrayOf(isPushClient))) {
      if (byToken.has(token)) continue;
      const device = { token, topics, added };
      fs.mkdirSync(dir, { recursive: true, mode: 0o700 });
      fs.writeFileSync(deviceFile(dir, token), jsonText(device), { mode: PRIVATE_FILE });
      byToken.set(token, device);
    }
    fs.rmSync(legacyFile, { force: true });
  }
  return byToken;
}

export interface PushMessage {
  messageId: string;
  notification: { id?: string; title: string; body: string };
  data: Record<string, string>;
}

type PushLimits = Pick<
  Limits,
  | 'maxPushDevices'
  | 'maxPushStreams'
  | 'maxPushStreamsPerDevice'
  | 'maxPushStreamsPerClient'
  | 'maxPushDevicesPerClient'
  | 'maxPushBacklogBytes'
  | 'pushRecentMs'
>;

/** Bytes of push messages written in one turn of the event loop (a few milliseconds' work). */
const SLICE_BYTES = 4 * 1024 * 1024;

/** A new device for each client every two minutes, past the first ones (when shared). */
const NEW_DEVICE_REFILL_MS = 2 * 60 * 1000;

/**
 * Push messaging to open apps over server-sent events. Devices keep their token across
 * restarts of the service (the app stores it), so a token we have not seen is taken as a
 * device we forgot rather than refused.
 */
export class PushHub {
  private readonly dir: string;
  private readonly clients: Map<string, Set<string>>;
  /** When each device was first known (its file keeps it). */
  private readonly added = new Map<string, string>();
  /** One device's writes go one after the other. */
  private readonly writing = new OneAtATime();
  private readonly streams = new Map<string, Set<ServerResponse>>();
  /** When each device last showed itself, this run; a device read from the file has not yet. */
  private readonly seen = new Map<string, number>();
  /** Devices being forgotten to make room, while the new one's file is written. */
  private readonly leaving = new Set<string>();
  /** Open streams of each client address (counted only when the service is shared). */
  private readonly streamsOf = new Map<string, number>();
  private readonly newDevices: RateLimit;
  private openStreams = 0;
  private sent = 0;
  /** Goes up with every change of the device list, so the console asks for it only then. */
  version = 0;

  constructor(
    dataDir: string,
    private readonly limits: PushLimits,
  ) {
    this.newDevices = new RateLimit(limits.maxPushDevicesPerClient, NEW_DEVICE_REFILL_MS);
    this.dir = path.join(dataDir, 'push');
    const saved = loadDevices(this.dir, path.join(dataDir, 'push.json'));
    this.clients = new Map([...saved].map(([token, device]) => [token, new Set(device.topics)]));
    for (const [token, device] of saved) this.added.set(token, device.added);
  }

  /** A new device. `client` is who asks, when the service is shared and counts each client. */
  async register(client?: string): Promise<string> {
    const token = randomBytes(24).toString('base64url');
    await this.writing.run(token, () => this.known(token, client));
    return token;
  }

  subscribe(token: string, topic: string, client?: string): Promise<void> {
    return this.writing.run(token, async () => {
      const topics = await this.known(token, client);
      if (topics.has(topic)) return;
      if (topics.size >= MAX_TOPICS) {
        throw new ApiError(409, `A device can follow at most ${MAX_TOPICS} topics.`);
      }
      topics.add(topic);
      try {
        await this.save(token);
      } catch (error) {
        topics.delete(topic);
        throw error;
      }
      this.version++;
    });
  }

  isRegistered(token: string): boolean {
    return this.clients.has(token);
  }

  /**
   * Opens a stream for a registered device; messages go to it until the connection closes.
   * Refuses (before anything is written to the stream) a token it does not know, since opening
   * a stream is a GET and must not change what the service keeps, and a stream past the limit.
   */
  open(token: string, stream: ServerResponse, client?: string) {
    if (!this.clients.has(token)) {
      throw new ApiError(404, UNKNOWN_DEVICE);
    }
    this.checkRoom(token, client);
    let open = this.streams.get(token);
    if (!open) this.streams.set(token, (open = new Set()));
    open.add(stream);
    this.openStreams++;
    if (client !== undefined) this.streamsOf.set(client, (this.streamsOf.get(client) ?? 0) + 1);
    this.seen.set(token, Date.now());
    this.version++;
    const heartbeat = setInterval(() => stream.write(': keep-alive\n\n'), HEARTBEAT_MS);
    let closed = false;
    const close = () => {
      if (closed) return;
      closed = true;
      this.openStreams--;
      if (client !== undefined) {
        const left = (this.streamsOf.get(client) ?? 1) - 1;
        if (left > 0) this.streamsOf.set(client, left);
        else this.streamsOf.delete(client);
      }
      clearInterval(heartbeat);
      open.delete(stream);
      if (open.size === 0 && this.streams.get(token) === open) this.streams.delete(token);
      this.seen.set(token, Date.now());
      this.version++;
    };
    stream.on('close', close);
    stream.on('error', close);
  }

  /** Refuses a stream past one of the limits, before anything is written to it. */
  private checkRoom(token: string, client: string | undefined) {
    const { maxPushStreams, maxPushStreamsPerDevice, maxPushStreamsPerClient } = this.limits;
    if ((this.streams.get(token)?.size ?? 0) >= maxPushStreamsPerDevice) {
      throw new ApiError(
        429,
        `This device has ${maxPushStreamsPerDevice} push streams open already: close a tab of the app.`,
      );
    }
    if (client !== undefined && (this.streamsOf.get(client) ?? 0) >= maxPushStreamsPerClient) {
      throw new ApiError(
        429,
        `Too many push streams from this address (${maxPushStreamsPerClient}): close some tabs of the app.`,
      );
    }
    if (this.openStreams >= maxPushStreams) {
      throw new ApiError(
        503,
        `Too many open push streams (${maxPushStreams}): close a tab of the app, or try again later.`,
      );
    }
  }

  /**
   * Sends a message to the open streams it is for. The bytes are made once and handed to every
   * stream as they are; past each SLICE_BYTES written the rest waits for the next turn of the
   * event loop, so a big message to many clients never holds up the other requests for long.
   */
  async send(
    target: { topic?: string; token?: string },
    message: Omit<PushMessage, 'messageId'>,
  ): Promise<{ messageId: string; delivered: number }> {
    const messageId = `msg-${Date.now()}-${++this.sent}`;
    const streams = this.streamsFor(target);
    if (streams.length === 0) return { messageId, delivered: 0 };
    const frame = Buffer.from(
      `event: message\nid: ${messageId}\ndata: ${JSON.stringify({ messageId, ...message })}\n\n`,
    );
    let delivered = 0;
    let slice = 0;
    for (const stream of streams) {
      if (slice >= SLICE_BYTES) {
        slice = 0;
        await new Promise((resolve) => setImmediate(resolve));
      }
      if (stream.writableEnded || stream.destroyed) continue;
      stream.write(frame);
      slice += frame.length;
      // A client that stopped reading would make us hold every message for it: past the
      // limit it is dropped (an app that is still there reconnects and gets the next ones).
      if (stream.writableLength > this.limits.maxPushBacklogBytes) {
        stream.destroy();
        continue;
      }
      delivered++;
    }
    return { messageId, delivered };
  }

  private streamsFor(target: { topic?: string; token?: string }): ServerResponse[] {
    const found: ServerResponse[] = [];
    for (const [token, streams] of this.streams) {
      const wanted =
        (target.token !== undefined && token === target.token) ||
        (target.topic !== undefined && this.clients.get(token)?.has(target.topic));
      if (wanted) found.push(...streams);
    }
    return found;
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

  private async known(token: string, client?: string): Promise<Set<string>> {
    const topics = this.clients.get(token);
    if (topics) {
      this.seen.set(token, Date.now());
      return topics;
    }
    const wait = client === undefined ? 0 : this.newDevices.waitSeconds(client);
    if (wait > 0) throw tooMany(wait, 'Too many new push devices from this address');
    const full = this.clients.size - this.leaving.size >= this.limits.maxPushDevices;
    // The device that makes room goes only once the new one is saved: a refusal forgets nothing.
    const forgotten = full ? this.oldestIdle() : undefined;
    if (forgotten !== undefined) this.leaving.add(forgotten);
    const added = new Set<string>();
    this.clients.set(token, added);
    this.added.set(token, new Date().toISOString());
    try {
      await this.save(token);
    } catch (error) {
      this.clients.delete(token);
      this.added.delete(token);
      throw error;
    } finally {
      if (forgotten !== undefined) this.leaving.delete(forgotten);
    }
    // One that showed itself meanwhile stays (the cap is passed by one until the next new one).
    if (forgotten !== undefined && !this.isRecent(forgotten)) {
      this.clients.delete(forgotten);
      this.seen.delete(forgotten);
      this.added.delete(forgotten);
      // Its file may stay if this fails: it is one device more at the next start, no more.
      await fs.promises.rm(deviceFile(this.dir, forgotten), { force: true }).catch(() => undefined);
    }
    if (client !== undefined) this.newDevices.spend(client);
    this.seen.set(token, Date.now());
    this.version++;
    return added;
  }

  /**
   * The device that makes room for a new one: the oldest that has no open stream and has not
   * shown itself for `pushRecentMs` (it is known again, without its topics, if it comes back),
   * so a long test run cannot grow the file without end, and a flood of new devices cannot push
   * out the team's own.
   */
  private oldestIdle(): string {
    for (const token of this.clients.keys()) {
      if (!this.leaving.has(token) && !this.isRecent(token)) return token;
    }
    const max = this.limits.maxPushDevices;
    throw new ApiError(
      503,
      this.streams.size >= this.clients.size
        ? `Too many push devices (${max}), every one of them connected.`
        : `Too many push devices (${max}), every one of them connected or seen in the last ${Math.round(this.limits.pushRecentMs / 60_000)} minutes: try again later.`,
    );
  }

  /** Whether a device streams, or showed itself within `pushRecentMs`. */
  private isRecent(token: string): boolean {
    const seen = this.seen.get(token) ?? 0;
    return this.streams.has(token) || seen > Date.now() - this.limits.pushRecentMs;
  }

  /** Writes one device's file, flushed, off the event loop: the same cost however many there are. */
  private async save(token: string) {
    const device: SavedDevice = {
      token,
      topics: [...(this.clients.get(token) ?? [])],
      added: this.added.get(token) ?? new Date().toISOString(),
    };
    await fs.promises.mkdir(this.dir, { recursive: true, mode: 0o700 });
    const staged = await stageFileAsync(
      deviceFile(this.dir, token),
      jsonText(device),
      PRIVATE_FILE,
    );
    await staged.commit();
  }
}
