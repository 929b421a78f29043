/*
 * Pins down the queue and the result values that callers of the local store rely on. The fake
 * store can hold operations back, release them in a chosen order or fail them, which makes visible
 * what the queue does between issue and completion. Writes made with storeItem resolve before they
 * reach the store, so several tests issue a read afterwards and await it: the queue finishes that
 * read only after the write, and the raw text can then be inspected.
 */
import { fakeStore } from '../../../test/fakes/store';
import {
  readJson,
  retrieveItem,
  retrieveToken,
  storeItem,
  storeToken,
  writeJson,
} from './localStore';

describe('LocalStore', () => {
  it('carries out reads and writes in issue order even when the store underneath would not', async () => {
    fakeStore.hold();
    const results: unknown[] = [];
    storeItem('displayUrl', 'https://a.test/first');
    const firstRead = retrieveItem('displayUrl').then((v) => results.push(v));
    storeItem('displayUrl', 'https://a.test/second');
    const secondRead = retrieveItem('displayUrl').then((v) => results.push(v));

    // setImmediate fires after the pending promise callbacks have run, so whatever the queue would
    // let through has reached the store by now.
    await new Promise((r) => setImmediate(r));
    // Only the first operation has reached the store; the queue keeps the rest back.
    expect(fakeStore.pendingCount()).toBe(1);
    // Release whatever the store holds in reverse order, again and again, until the queue drains.
    for (let i = 0; i < 4; i += 1) {
      // Two writes and two reads take four rounds. With the queue working, one operation is
      // pending per round and the reversed order is just [0]; if several got through together, the
      // later ones would finish first and the results would change.
      const pending = fakeStore.pendingCount();
      fakeStore.release([...Array(pending).keys()].reverse());
      // Holding again at once keeps the next queued operation from completing before the next
      // round counts it.
      fakeStore.hold();
      await new Promise((r) => setImmediate(r));
    }
    fakeStore.release();
    await Promise.all([firstRead, secondRead]);
    expect(results).toEqual(['https://a.test/first', 'https://a.test/second']);
    expect(fakeStore.value('displayUrl')).toBe('https://a.test/second');
  });

  it('tells a stored value, a never written key and an unreadable one apart as the callers expect', async () => {
    fakeStore.seed({ fromNotification: false, chatStarted: null });
    fakeStore.seedRaw('user', '{not json');
    fakeStore.seedRaw('fcmToken', 'plain-token-text');
    fakeStore.failReads('categoryId');

    // A stored false must come back as false, because only null and undefined skip the decoder.
    expect(await retrieveItem('fromNotification')).toBe(false);
    expect(await retrieveItem('wizardComplete')).toBeNull();
    // A stored JSON null reads the same as a key never written.
    expect(await retrieveItem('chatStarted')).toBeNull();
    expect(await retrieveItem('user')).toBeUndefined();
    expect(await retrieveItem('categoryId')).toBeUndefined();
    // The push token is plain text, so the JSON read yields no value.
    expect(await retrieveItem('fcmToken' as never)).toBeUndefined();
    expect(await retrieveToken()).toBe('plain-token-text');
  });

  it('reads back a record with quotes, backslashes and line breaks exactly', async () => {
    // Fields such as mood are missing here, so the test uses readJson: retrieveItem would decode
    // the record and fill them in as empty text.
    const record = { userName: 'Ann "the \\ seer"\nO\'Neil\r\n', dob: '', question: '</script>' };
    await writeJson('user', record);
    expect(await readJson('user')).toEqual(record);
  });

  it('completes a write as soon as it is issued, before the store has finished', async () => {
    fakeStore.hold();
    await expect(storeItem('onBoardingComplete', true)).resolves.toBe(true);
    expect(fakeStore.raw('onBoardingComplete')).toBeUndefined();
    fakeStore.release();
    await retrieveItem('onBoardingComplete');
    expect(fakeStore.raw('onBoardingComplete')).toBe('true');
  });

  it.each([
    ['a value with no JSON form', undefined],
    [
      'a circular record',
      (() => {
        const loop: Record<string, unknown> = {};
        // The cycle makes JSON.stringify throw, as the big integer does, while undefined merely
        // yields no text; encode treats both as a failure.
        loop.self = loop;
        return loop;
      })(),
    ],
    ['a big integer', BigInt(1)],
  ])('does not write %s, logs it and completes with no value', async (_, value) => {
    // Only the JSON layer can be handed such a value: `storeItem` takes the key's form alone.
    await expect(writeJson('selectedPsychic', value)).resolves.toBeUndefined();
    // Had a write been queued by mistake, it would have finished before this read, so the check
    // below cannot pass merely by being early.
    await retrieveItem('selectedPsychic');
    expect(fakeStore.raw('selectedPsychic')).toBeUndefined();
    expect(console.log).toHaveBeenCalledWith(expect.stringContaining('storeItem selectedPsychic'));
  });

  it('logs a failed write without reporting it, and later operations still run', async () => {
    fakeStore.failWrites('chatStarted');
    await expect(storeItem('chatStarted', true)).resolves.toBe(true);
    // The failed write left the key unwritten, hence null. That the read completes at all shows
    // that a rejected operation does not block the queue behind it.
    expect(await retrieveItem('chatStarted')).toBeNull();
    expect(console.log).toHaveBeenCalledWith(
      expect.stringContaining('storeItem chatStarted failed'),
    );
  });

  it('stores the push token as plain text and waits for the write', async () => {
    // storeToken returns the queued write's own promise, so no read is needed before looking at
    // the raw text.
    await storeToken('tok-123');
    expect(fakeStore.raw('fcmToken')).toBe('tok-123');
  });
});
