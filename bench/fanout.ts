// The operator's side at scale, on one machine: many phones polling the strike
// answer through a caching proxy (nginx from Debian's packages, with
// proxy_cache and proxy_cache_lock) in front of the stand-in, and the same
// phones straight at the stand-in for comparison.
//
// Each phone holds one keep-alive connection on loopback from an address of
// its own (127.1.x.y: phones do not share one address), asks for gzip as
// Android does, sends the tag of its last answer, and polls once a period with
// its own phase. To see many periods in a few minutes, the period (60 s in the
// app) and the answer's max-age (10 s in the stand-in) are both divided by
// --scale; every figure "per period" stands for a minute of the app.
//
// Prints the strike requests that reached the stand-in per period and in all
// (goal: about one per max-age, whatever the number of phones), the answers
// per second at the front, the phones' p50 and p99 latency, and the bytes per
// phone. The load is bounded: a fixed number of phones, each with at most one
// request in flight, for a fixed time.
//
//   npm run bench:fanout [-- --phones 2000 --seconds 180 --direct-seconds 60 --scale 5]
//
// Ports: free loopback ports, or from TAVORU_BENCH_PORT (nginx's port).

import { fork, spawn, spawnSync, type ChildProcess } from 'node:child_process';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { Agent, request } from 'node:http';
import { connect, createServer, type AddressInfo, type Socket } from 'node:net';
import { tmpdir, userInfo } from 'node:os';
import { join } from 'node:path';
import { performance } from 'node:perf_hooks';
import { parseArgs } from 'node:util';

const { values } = parseArgs({
  options: {
    phones: { type: 'string', default: '2000' },
    seconds: { type: 'string', default: '180' },
    'direct-seconds': { type: 'string', default: '60' },
    scale: { type: 'string', default: '5' },
  },
});
const PHONES = Number(values.phones);
const SECONDS = Number(values.seconds);
const DIRECT_SECONDS = Number(values['direct-seconds']);
const SCALE = Number(values.scale);
const APP_PERIOD_S = 60;
const STANDIN_MAX_AGE_S = 10;
const PERIOD_MS = (APP_PERIOD_S / SCALE) * 1000;
const MAX_AGE_S = STANDIN_MAX_AGE_S / SCALE;
const HOST = '127.0.0.1';

/** A free loopback port, or the one the environment names. */
async function freePort(): Promise<number> {
  const given = process.env.TAVORU_BENCH_PORT;
  if (given) return Number(given);
  return new Promise((done, fail) => {
    const server = createServer();
    server.once('error', fail);
    server.listen(0, HOST, () => {
      const { port } = server.address() as AddressInfo;
      server.close(() => done(port));
    });
  });
}

function nginxBinary(): string {
  for (const path of ['/usr/sbin/nginx', 'nginx']) {
    if (spawnSync(path, ['-v']).status === 0) return path;
  }
  throw new Error('nginx is not installed: apt-get install -y nginx (.ci/run does)');
}

/** nginx in a prefix of its own, as the current user, in the foreground. */
function nginxConfig(prefix: string, port: number, upstreamPort: number): string {
  // Run as root, the master would start its workers as nobody, who cannot
  // write the cache in this private prefix.
  const user = process.getuid?.() === 0 ? `user ${userInfo().username};` : '';
  return `
${user}
worker_processes 2;
daemon off;
pid ${prefix}/nginx.pid;
error_log ${prefix}/error.log warn;
events { worker_connections 8192; }
http {
  access_log off;
  client_body_temp_path ${prefix}/body;
  proxy_temp_path ${prefix}/proxy;
  fastcgi_temp_path ${prefix}/fastcgi;
  uwsgi_temp_path ${prefix}/uwsgi;
  scgi_temp_path ${prefix}/scgi;
  proxy_cache_path ${prefix}/cache levels=1:2 keys_zone=strikes:10m max_size=100m inactive=10m use_temp_path=off;
  upstream standin { server ${HOST}:${upstreamPort}; keepalive 8; }
  server {
    listen ${HOST}:${port} reuseport backlog=4096;
    keepalive_timeout 75s;
    keepalive_requests 100000;
    location / {
      proxy_pass http://standin;
      proxy_http_version 1.1;
      proxy_set_header Connection "";
      # The phone's address, for the service's limits per client (it trusts
      # this proxy's header, see --trusted-proxy). Set, not appended to: a
      # header the phone sent is no address of it.
      proxy_set_header X-Forwarded-For $remote_addr;
      proxy_cache strikes;
      # The answer's own Cache-Control says how long; one request fills an
      # entry while the others wait for it, and an expired entry is asked
      # again with its tag (a 304 from the service costs no body).
      proxy_cache_lock on;
      proxy_cache_lock_timeout 5s;
      proxy_cache_revalidate on;
      # While one request refreshes an expired entry, the others get the entry
      # they have, for the time that request takes. Never a stale answer when
      # the service fails: the phone must see the failure.
      proxy_cache_use_stale updating;
      add_header X-Cache-Status $upstream_cache_status always;
    }
  }
}
`;
}

async function startNginx(upstreamPort: number): Promise<{ port: number; stop(): Promise<void> }> {
  const binary = nginxBinary();
  const prefix = mkdtempSync(join(tmpdir(), 'tavoru-nginx-'));
  const port = await freePort();
  const conf = join(prefix, 'nginx.conf');
  writeFileSync(conf, nginxConfig(prefix, port, upstreamPort));
  const child = spawn(binary, ['-p', prefix, '-c', conf, '-e', join(prefix, 'error.log')], {
    stdio: ['ignore', 'inherit', 'inherit'],
  });
  await waitForPort(port, child);
  return {
    port,
    stop: async () => {
      await new Promise<void>((done) => {
        child.once('exit', () => done());
        child.kill('SIGQUIT');
      });
      rmSync(prefix, { recursive: true, force: true });
    },
  };
}

async function waitForPort(port: number, child: ChildProcess): Promise<void> {
  for (let i = 0; i < 100; i++) {
    if (child.exitCode !== null) throw new Error(`nginx stopped at start (${child.exitCode})`);
    const open = await new Promise<boolean>((done) => {
      const socket = connect(port, HOST);
      socket.once('connect', () => {
        socket.destroy();
        done(true);
      });
      socket.once('error', () => done(false));
    });
    if (open) return;
    await pause(100);
  }
  throw new Error('nginx did not start listening');
}

interface StandinProcess {
  port: number;
  strikeRequests(): Promise<number>;
  stop(): Promise<void>;
}

async function startStandinProcess(): Promise<StandinProcess> {
  const child = fork(join(__dirname, 'fanoutStandin.ts'), [String(MAX_AGE_S)], {
    execArgv: ['--import', 'tsx'],
    stdio: ['ignore', 'inherit', 'inherit', 'ipc'],
  });
  const next = () =>
    new Promise<Record<string, number>>((done, fail) => {
      child.once('message', (message) => done(message as Record<string, number>));
      child.once('exit', (code) => fail(new Error(`the stand-in stopped (${code})`)));
    });
  const { port } = await next();
  return {
    port,
    strikeRequests: async () => {
      const answer = next();
      child.send('count');
      return (await answer).strikeRequests;
    },
    stop: () =>
      new Promise<void>((done) => {
        child.once('exit', () => done());
        child.send('stop');
      }),
  };
}

interface Poll {
  ms: number;
  status: number;
  cache: string;
}

interface Phones {
  polls: Poll[];
  failures: number;
  /** Why requests failed: an error code, or the status answered. */
  reasons: Map<string, number>;
  bytes: number;
}

/** `PHONES` phones polling `port` for `seconds`, each with its own phase. */
async function runPhones(port: number, seconds: number): Promise<Phones> {
  const polls: Poll[] = [];
  let failures = 0;
  const reasons = new Map<string, number>();
  const fail = (reason: string) => {
    failures += 1;
    reasons.set(reason, (reasons.get(reason) ?? 0) + 1);
  };
  const sockets = new Set<Socket>();
  const start = performance.now();
  const end = start + seconds * 1000;

  const phone = async (index: number) => {
    const agent = new Agent({ keepAlive: true, maxSockets: 1 });
    const address = `127.1.${Math.floor(index / 250)}.${1 + (index % 250)}`;
    let etag: string | undefined;
    for (let due = start + (index / PHONES) * PERIOD_MS; due < end; due += PERIOD_MS) {
      const wait = due - performance.now();
      if (wait > 0) await pause(wait);
      else if (wait < -PERIOD_MS) continue; // fell a period behind: skip, never pile up
      const sent = performance.now();
      try {
        const answer = await get(port, agent, address, etag, sockets);
        polls.push({ ms: performance.now() - sent, status: answer.status, cache: answer.cache });
        if (answer.status === 200) etag = answer.etag;
        else if (answer.status !== 304) fail(`status ${answer.status}`);
      } catch (error) {
        fail((error as NodeJS.ErrnoException).code ?? String(error));
      }
    }
    agent.destroy();
  };
  await Promise.all(Array.from({ length: PHONES }, (_, i) => phone(i)));
  const bytes = [...sockets].reduce((sum, s) => sum + s.bytesRead + s.bytesWritten, 0);
  return { polls, failures, reasons, bytes };
}

function get(
  port: number,
  agent: Agent,
  localAddress: string,
  etag: string | undefined,
  sockets: Set<Socket>,
): Promise<{ status: number; etag: string | undefined; cache: string }> {
  return new Promise((done, fail) => {
    const headers: Record<string, string> = { 'accept-encoding': 'gzip' };
    if (etag) headers['if-none-match'] = etag;
    const options = { host: HOST, port, path: '/lightning', agent, localAddress, headers };
    const req = request(options, (res) => {
      res.resume();
      res.on('error', fail);
      res.on('end', () =>
        done({
          status: res.statusCode ?? 0,
          etag: res.headers.etag,
          cache: String(res.headers['x-cache-status'] ?? 'none'),
        }),
      );
    });
    req.on('socket', (socket) => sockets.add(socket));
    req.setTimeout(30_000, () => req.destroy(new Error('no answer in 30 s')));
    req.on('error', fail);
    req.end();
  });
}

const pause = (ms: number) => new Promise((done) => setTimeout(done, ms));

function percentile(sorted: number[], p: number): number {
  return sorted.length ? sorted[Math.min(sorted.length - 1, Math.floor(p * sorted.length))] : NaN;
}

function report(title: string, seconds: number, phones: Phones, reached: number): void {
  const periods = (seconds * 1000) / PERIOD_MS;
  const ms = phones.polls.map((p) => p.ms).sort((a, b) => a - b);
  const count = (pick: (p: Poll) => boolean) => phones.polls.filter(pick).length;
  const caches = new Map<string, number>();
  for (const poll of phones.polls) caches.set(poll.cache, (caches.get(poll.cache) ?? 0) + 1);
  const perPoll = phones.bytes / Math.max(1, phones.polls.length);
  const expected = seconds / MAX_AGE_S;
  console.log(`\n${title}: ${PHONES} phones for ${seconds} s (${periods.toFixed(0)} periods)`);
  console.log(
    `  answers ${phones.polls.length} (${(phones.polls.length / seconds).toFixed(0)}/s), ` +
      `200: ${count((p) => p.status === 200)}, 304: ${count((p) => p.status === 304)}, failed: ${phones.failures}` +
      (phones.failures ? ` (${[...phones.reasons].map(([k, v]) => `${k} ${v}`).join(', ')})` : ''),
  );
  if (caches.size > 1 || !caches.has('none')) {
    console.log(`  cache: ${[...caches].map(([k, v]) => `${k} ${v}`).join(', ')}`);
  }
  console.log(
    `  strike requests reaching the stand-in: ${reached} in all, ${((reached * 60) / seconds).toFixed(1)} ` +
      `per minute, ${(reached / periods).toFixed(1)} per period (one per max-age: ${(expected / periods).toFixed(1)})`,
  );
  console.log(
    `  latency at the phones: p50 ${percentile(ms, 0.5).toFixed(1)} ms, p99 ${percentile(ms, 0.99).toFixed(1)} ms`,
  );
  console.log(
    `  bytes per phone: ${(phones.bytes / PHONES / 1024).toFixed(1)} KB in the run, ` +
      `${(perPoll / 1024).toFixed(1)} KB a poll, ${((perPoll * 60) / 1024 / 1024).toFixed(2)} MB an hour at one poll a minute`,
  );
}

async function main(): Promise<void> {
  console.log(
    `Period ${PERIOD_MS / 1000} s and max-age ${MAX_AGE_S} s: the app's ${APP_PERIOD_S} s and the ` +
      `stand-in's ${STANDIN_MAX_AGE_S} s, both divided by ${SCALE}.`,
  );
  const standin = await startStandinProcess();
  try {
    const nginx = await startNginx(standin.port);
    let reached: number;
    let phones: Phones;
    try {
      const before = await standin.strikeRequests();
      phones = await runPhones(nginx.port, SECONDS);
      reached = (await standin.strikeRequests()) - before;
    } finally {
      await nginx.stop();
    }
    report('Through nginx (proxy_cache, proxy_cache_lock)', SECONDS, phones, reached);
    const cached = { reached, seconds: SECONDS };

    const before = await standin.strikeRequests();
    const direct = await runPhones(standin.port, DIRECT_SECONDS);
    const directReached = (await standin.strikeRequests()) - before;
    report('Straight at the stand-in, no cache', DIRECT_SECONDS, direct, directReached);

    const perPeriod = (cached.reached * PERIOD_MS) / 1000 / cached.seconds;
    const goal = (PERIOD_MS / 1000 / MAX_AGE_S) * 1.5;
    console.log(
      `\nWith the cache ${perPeriod.toFixed(1)} strike requests a period reached the stand-in for ${PHONES} phones ` +
        `(about one per max-age is ${(PERIOD_MS / 1000 / MAX_AGE_S).toFixed(0)}): ${perPeriod <= goal ? 'goal met' : 'goal not met'}`,
    );
  } finally {
    await standin.stop();
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
