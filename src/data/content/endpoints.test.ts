/*
 * Checks two rules of the endpoint table that its types leave open, one of them against the text
 * of the start-up page.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { endpointList, endpoints } from './endpoints';

test('a kept endpoint that takes an id names the id its answer must hold, or its copies never come back', () => {
  const kept = endpointList.filter((endpoint) => endpoint.kept && endpoint.params.length > 0);
  // With no such endpoint the loop below would pass without checking anything.
  expect(kept.length).toBeGreaterThan(0);
  for (const endpoint of kept) expect([endpoint.name, endpoint.kept?.answerId]).toEqual([endpoint.name, expect.any(Function)]);
});

test('the page’s start-up request asks for Home’s path, so that Home takes its answer', () => {
  const page = readFileSync(join(__dirname, '..', '..', '..', 'public', 'index.html'), 'utf8');
  expect(page).toContain(`'${endpoints.home.path()}'`);
});
