/*
 * Holds the tables in the two READMEs against the seed data, so that a change to one without the
 * other fails. Rows are cut out of the Markdown as plain texts and compared in order, so a swapped
 * pair fails as well.
 */
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { test } from 'node:test';
import { demoAccounts } from '../src/seed';
import { COMPANIES } from '../src/seedVisits';

// The demo, the browser tests and people signing in go by these tables.
const read = (p: string) => readFileSync(path.join(__dirname, '..', '..', p), 'utf8');

/** The body rows of the Markdown table whose first heading is `heading`, cells without quotes. */
function table(text: string, heading: string): string[][] {
  // The pieces outside the outer pipes are dropped, and one quote or backtick is cut from either
  // end of a cell.
  const cells = (line: string) =>
    line
      .split('|')
      .slice(1, -1)
      .map((c) => c.trim().replace(/^[`"]|[`"]$/g, ''));
  const lines = text.split('\n');
  const start = lines.findIndex((l) => l.startsWith('|') && cells(l)[0] === heading);
  assert.ok(start >= 0, `no table headed "${heading}"`);
  const body = [];
  // Two lines on from the heading skips the row of dashes; the first line without a leading pipe
  // ends the table.
  for (const line of lines.slice(start + 2)) {
    if (!line.startsWith('|')) break;
    body.push(cells(line));
  }
  return body;
}

test('both READMEs list exactly the accounts the server prints at start', () => {
  const printed = demoAccounts().map((a) => [a.mobile, a.role]);
  for (const [file, heading] of [
    ['README.md', 'Mobile number'],
    ['server/README.md', 'Mobile'],
  ] as const) {
    // Further columns are left out of the comparison.
    const listed = table(read(file), heading).map((r) => [r[0], r[1]]);
    assert.deepEqual(listed, printed, file);
  }
});

test('the lookup numbers in server/README.md are the seeded ones, with what they fill in', () => {
  const listed = table(read('server/README.md'), 'Number').map(([phone, name, companyName, area]) => ({
    phone,
    name,
    companyName,
    area,
  }));
  assert.deepEqual(listed, COMPANIES);
});
