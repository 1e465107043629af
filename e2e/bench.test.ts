import assert from 'node:assert/strict';
import { test } from 'node:test';

import { BASE_ROUND, longDay } from '../bench/longday';
import { EXPECTED, requestJourney } from '../bench/requests';
import { fileBrowser, webRoot } from './harness';

// The bench's own journeys on the export the browser tests use, so that they cannot go stale.
const browser = fileBrowser();

const sorted = (paths: string[]) => [...paths].sort().join(', ');

test('every screen sends what the request table says, step by step', async (t) => {
  const { steps } = await requestJourney(browser(), webRoot);
  const wrong = steps
    .filter((s) => s.sent === null || sorted(s.sent) !== sorted(s.expected))
    .map((s) => `${s.step}: ${s.note ?? `sent ${s.sent?.join(', ') || 'nothing'}`}`);
  assert.deepEqual(wrong, []);
  assert.equal(steps.length, EXPECTED.length);
  t.diagnostic(`${steps.length} steps as the table says`);
});

const ROUNDS = 10;
// Pages the stack may hold: the bottom one and ten above it.
const MAX_PAGES = 11;
const MOST_GROWTH = 1.15;

test(`a short long day: after ${ROUNDS} rounds of each kind the document holds what it held at round ${BASE_ROUND}`, async (t) => {
  // At full speed: what is measured is what the pages keep, not how fast they are drawn.
  let day = await longDay(browser(), webRoot, 1, ROUNDS);
  const grew = (r: typeof day.arrows) => r.atEnd.domNodes / r.atBase.domNodes > MOST_GROWTH;
  if (grew(day.arrows) || grew(day.chain)) {
    // After a collection the renderer may still hold the one page last left: V8 keeps a layout
    // event of react-native-web's ResizeObserver, with the element it names, in its inline caches
    // until a later event replaces it. A page kept for good shows again in a second day.
    t.diagnostic(`first day: ${day.arrows.atEnd.domNodes} and ${day.chain.atEnd.domNodes} nodes at ${ROUNDS}`);
    day = await longDay(browser(), webRoot, 1, ROUNDS);
  }
  const { arrows, chain } = day;
  for (const [kind, r] of [
    ['header arrows', arrows],
    ['details chain', chain],
  ] as const) {
    const growth = r.atEnd.domNodes / r.atBase.domNodes;
    t.diagnostic(`${kind}: ${r.atBase.domNodes} nodes at round ${BASE_ROUND}, ${r.atEnd.domNodes} at ${ROUNDS}`);
    assert.ok(growth <= MOST_GROWTH, `${kind}: ${growth.toFixed(2)}× the nodes of round ${BASE_ROUND}`);
    assert.ok(r.maxPages <= MAX_PAGES, `${kind}: ${r.maxPages} pages on the stack`);
  }
  assert.equal(arrows.atEnd.pages, 1);
});
