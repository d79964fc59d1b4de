// Load on the sample content service, run in a process of its own as in development:
// 200 parallel searches against a bare node:http server sending the same answers, and an
// ordinary request while 10 sockets pipeline searches without reading, against the same
// request on a quiet service. Both in this run.
import { median, printTable, type BenchRow } from './util';
import {
  QUERIES,
  parallelSearches,
  peakRssMb,
  percentile,
  pipelineWithoutReading,
  searchPath,
  startChild,
  timeGet,
} from './service-load';

const PARALLEL = 200;
const ROUNDS = 15;
const ATTACKERS = 10;
const PIPELINED = 3_000;
const ATTACKS = 3;

const ms = (value: number) => `${value.toFixed(1)} ms`;

async function searchLoad(): Promise<BenchRow[]> {
  const service = await startChild('content-service/src/main.ts', { PORT: '0' });
  const plain = await startChild('bench/plain-server.ts');
  try {
    const own: number[] = [];
    const bare: number[] = [];
    // Warm both, then alternate rounds so that drift affects both alike.
    await parallelSearches(service.port, PARALLEL, 3);
    await parallelSearches(plain.port, PARALLEL, 3);
    for (let round = 0; round < ROUNDS; round += 1) {
      own.push(...(await parallelSearches(service.port, PARALLEL, 1)));
      bare.push(...(await parallelSearches(plain.port, PARALLEL, 1)));
    }
    return [50, 99].map((p) => {
      const value = percentile(own, p);
      const base = percentile(bare, p);
      return {
        name: `service search, ${PARALLEL} parallel, p${p}`,
        value: ms(value),
        baseline: `${ms(base)} bare node:http`,
        ratio: value / base,
        goal: '≤ 3×',
      };
    });
  } finally {
    await Promise.all([service.stop(), plain.stop()]);
  }
}

/** One attack on a fresh service: the ordinary request's time, and the service's peak memory. */
async function attackOnce(): Promise<{ stall: number; quiet: number; rss: number; quietRss: number }> {
  const service = await startChild('content-service/src/main.ts', { PORT: '0' });
  try {
    const probe = searchPath(QUERIES[1]!);
    const quietRuns: number[] = [];
    for (let i = 0; i < 20; i += 1) quietRuns.push(await timeGet(service.port, probe));
    const quietRss = peakRssMb(service.pid);
    const attackers = await pipelineWithoutReading(service.port, ATTACKERS, PIPELINED);
    try {
      await new Promise((r) => setTimeout(r, 50));
      const stall = await timeGet(service.port, probe, false, 120_000);
      // Let the service finish whatever it took on before its memory is read.
      await new Promise((r) => setTimeout(r, 500));
      return { stall, quiet: median(quietRuns), rss: peakRssMb(service.pid), quietRss };
    } finally {
      for (const socket of attackers) socket.destroy();
    }
  } finally {
    await service.stop();
  }
}

async function pipeliningAttack(): Promise<BenchRow[]> {
  const runs = [];
  for (let i = 0; i < ATTACKS; i += 1) runs.push(await attackOnce());
  const stall = median(runs.map((r) => r.stall));
  const quiet = median(runs.map((r) => r.quiet));
  const rss = median(runs.map((r) => r.rss));
  const quietRss = median(runs.map((r) => r.quietRss));
  return [
    {
      name: `service stall under pipelining attack (${ATTACKERS} sockets)`,
      value: ms(stall),
      baseline: `${ms(quiet)} quiet`,
      ratio: stall / quiet,
      goal: '≤ 500×',
    },
    {
      name: 'service peak memory under pipelining attack',
      value: `${rss.toFixed(0)} MB`,
      baseline: `${quietRss.toFixed(0)} MB quiet`,
      ratio: rss / quietRss,
      goal: '≤ 2×',
    },
  ];
}

export async function run(): Promise<BenchRow[]> {
  return [...(await searchLoad()), ...(await pipeliningAttack())];
}

if (require.main === module) {
  run().then(printTable);
}
