// The app's JS heap after many round trips list -> profile -> back against after one.
import type { Browser } from '@playwright/test';

import { firstShowing, openPage, type PageOptions } from './list';

/**
 * The app's JS heap after one round trip list -> profile -> back, and after `trips` of them, each
 * read after a full garbage collection: in all, and its objects alone. V8 keeps compiling the code
 * paths that grow hot (machine code, feedback, handlers: the snapshot's "code" nodes), so the heap
 * in all grows for a while without anything kept by the page; a leak shows as growth of the
 * script's objects.
 */
export async function heapGrowth(
  browser: Browser,
  url: string,
  { trips = 20, throttle, floorHtml, base }: PageOptions & { trips?: number },
) {
  const page = await openPage(browser, { throttle, floorHtml, base });
  const cdp = await page.context().newCDPSession(page);
  const heap = async () => {
    // The screen that just closed is let go of over the next frames (React's clean-up of the
    // removed screen, the navigator's own state): read the heap once they have passed.
    await page.waitForTimeout(1000);
    await cdp.send('HeapProfiler.collectGarbage');
    const used = (await cdp.send('Runtime.getHeapUsage')).usedSize;
    const chunks: string[] = [];
    const onChunk = ({ chunk }: { chunk: string }) => chunks.push(chunk);
    cdp.on('HeapProfiler.addHeapSnapshotChunk', onChunk);
    await cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false });
    cdp.off('HeapProfiler.addHeapSnapshotChunk', onChunk);
    const { snapshot, nodes } = JSON.parse(chunks.join('')) as {
      snapshot: { meta: { node_fields: string[]; node_types: [string[]] } };
      nodes: number[];
    };
    const fields = snapshot.meta.node_fields;
    const types = snapshot.meta.node_types[0];
    // Left out: compiled code, and the browser's own objects the snapshot also lists (the DOM,
    // styles, layout, decoded pictures), which come and go with what is drawn.
    const left = new Set(['code', 'native', 'synthetic'].map((name) => types.indexOf(name)));
    const type = fields.indexOf('type');
    const size = fields.indexOf('self_size');
    let objects = 0;
    for (let i = 0; i < nodes.length; i += fields.length) {
      if (!left.has(nodes[i + type])) objects += nodes[i + size];
    }
    return { used, objects };
  };
  await firstShowing(page, url);
  const profile = page.getByTestId('matchedPsychic');
  const trip = async () => {
    await page.getByTestId('psychic-0').click();
    await profile.waitFor({ state: 'visible', timeout: 30_000 });
    await profile.getByTestId('backArrow').click();
    await profile.waitFor({ state: 'detached', timeout: 30_000 });
  };
  await trip();
  const afterOne = await heap();
  for (let i = 1; i < trips; i += 1) await trip();
  const afterAll = await heap();
  await page.context().close();
  return { afterOne, afterAll, trips };
}
