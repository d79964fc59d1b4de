// Baseline for the service benchmark: a bare node:http server that answers each search with
// the same JSON the service would send, built once at start. Prints its port.
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';

import { searchResults } from '../content-service/src/api';
import { QUERIES } from './service-load';

const answers = new Map(QUERIES.map((q) => [q, JSON.stringify(searchResults(q, 'http://localhost:4000'))]));
const fallback = JSON.stringify({ articleHits: [], videos: [] });

const server = createServer((req, res) => {
  const q = new URL(req.url ?? '/', 'http://x').searchParams.get('q') ?? '';
  const body = answers.get(q) ?? fallback;
  res.writeHead(200, { 'Content-Type': 'application/json; charset=utf-8', 'Content-Length': Buffer.byteLength(body) });
  res.end(body);
});
server.listen(0, '127.0.0.1', () => console.log(`listening on ${(server.address() as AddressInfo).port}`));
