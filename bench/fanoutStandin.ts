// The stand-in for bench:fanout, in a process of its own so that its work and
// the phones' do not share one event loop. It plays the storm on the real
// clock, ten minutes in, with the strike answer's max-age given as the first
// argument, trusts the address of nginx on loopback to name the phones, and counts the strike requests that reach it. It tells its parent
// its port, and the count whenever asked.

import { startStandin } from '../standin/startStandin';

async function main(): Promise<void> {
  const maxAge = Number(process.argv[2]);
  let strikeRequests = 0;
  const standin = await startStandin({
    alertPort: 0,
    radarPort: 0,
    origin: Date.now() - 10 * 60_000,
    strikeMaxAgeSeconds: maxAge,
    outbox: () => undefined,
    tileWorkers: 1,
    trustedProxies: ['127.0.0.1'],
    // One line per request answered; only strike requests are made.
    log: {
      level: 'info',
      stream: {
        write: (line) => {
          if (line.includes('"route":"/lightning"')) strikeRequests += 1;
        },
      },
    },
  });
  process.on('message', (message) => {
    if (message === 'count') process.send?.({ strikeRequests });
    if (message === 'stop') void standin.close().then(() => process.exit(0));
  });
  process.send?.({ port: standin.alertPort });
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
