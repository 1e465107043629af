// What the heap gains over a long day: the header-arrow rounds of the long day on the last web
// build of the bench (run `npm run bench -- --only longday` once first), a heap snapshot after
// round 10 and after round 40, and the 40 kinds of object that grew most, by bytes and count.
// Usage: npx tsx bench/heapdiff.ts
import type { CDPSession } from 'playwright-core';
import { builds, launch, signedInPhonePage, startServer } from './lib';
import { Day, headerArrowRound } from './longday';

async function snap(cdp: CDPSession) {
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('HeapProfiler.collectGarbage');
  let data = '';
  const on = (e: { chunk: string }) => (data += e.chunk);
  cdp.on('HeapProfiler.addHeapSnapshotChunk', on);
  await cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false });
  cdp.off('HeapProfiler.addHeapSnapshotChunk', on);
  const s = JSON.parse(data);
  const f = s.snapshot.meta.node_fields as string[];
  const types = s.snapshot.meta.node_types[0] as string[];
  const n = f.length;
  const iType = f.indexOf('type'),
    iName = f.indexOf('name'),
    iSize = f.indexOf('self_size');
  const agg = new Map<string, { c: number; b: number }>();
  for (let i = 0; i < s.nodes.length; i += n) {
    const key = types[s.nodes[i + iType]] + ':' + String(s.strings[s.nodes[i + iName]]).slice(0, 60);
    const a = agg.get(key) ?? { c: 0, b: 0 };
    a.c++;
    a.b += s.nodes[i + iSize];
    agg.set(key, a);
  }
  return agg;
}

async function main() {
  const browser = await launch();
  const demo = await startServer({ webRoot: builds.appWeb });
  const { page, cdp } = await signedInPhonePage(browser, demo.base, 1);
  const day = new Day(page);
  await page.goto(demo.base + '/');
  await day.home();
  for (let k = 0; k < 10; k++) await headerArrowRound(page, day);
  const a = await snap(cdp);
  for (let k = 0; k < 30; k++) await headerArrowRound(page, day);
  const b = await snap(cdp);
  const rows = [...b].map(([k, v]) => ({ k, dc: v.c - (a.get(k)?.c ?? 0), db: v.b - (a.get(k)?.b ?? 0) }));
  rows.sort((x, y) => y.db - x.db);
  let total = 0;
  for (const r of rows) total += r.db;
  console.log('total delta', total);
  for (const r of rows.slice(0, 40)) console.log(r.db, r.dc, r.k);
  await browser.close();
  await demo.close();
}
void main();
