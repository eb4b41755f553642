// `npm start`: the web app and the stand-in services together.
//
// The web app is the exported build in dist/, built first (tools/webBuild.ts)
// when it is missing or older than the sources or made with other settings
// (the settings are baked into the bundle), then served by tools/serveWeb.ts.
// A build of `npm run build:web` with the same settings is served as it is. The stand-in
// runs in this process and prints its SMS outbox here. Ctrl-C stops both.
//
//   npm start -- [--web-port N] [--rebuild] [--no-build] [--no-standin] [stand-in flags]
//
// Stand-in flags and variables are those of standin/main.ts (--seed, --calm,
// --otp, --control, --alert-port, ...); TAVORU_WEB_PORT sets the web port.
// The web build calls the stand-in where it listens: its host and ports are
// the build's service addresses, and a change of them makes a new build.

import { existsSync } from 'node:fs';
import { join, resolve } from 'node:path';

import { BUILD_TARGET_VARIABLE, settingRules } from '../src/config/settingsRules';
import { asksForHelp, banner, optionsFrom, STANDIN_FLAGS } from '../standin/main';
import { loopbackOrigins, startStandin, type Standin } from '../standin/startStandin';

import { serveWeb, servicesOfBuild, type WebServer } from '../tools/serveWeb';
import { buildWeb, staleness, stopBuilding, type Environment } from '../tools/webBuild';

const ROOT = resolve(__dirname, '..');
const DIST = join(ROOT, 'dist');

interface StartFlags {
  webPort: number;
  rebuild: boolean;
  build: boolean;
  standin: boolean;
  rest: string[];
}

function startFlags(argv: string[], env: NodeJS.ProcessEnv): StartFlags {
  const flags: StartFlags = {
    webPort: Number(env.TAVORU_WEB_PORT ?? 8081),
    rebuild: false,
    build: true,
    standin: true,
    rest: [],
  };
  for (let i = 0; i < argv.length; i++) {
    const arg = argv[i];
    if (arg === '--rebuild') flags.rebuild = true;
    else if (arg === '--no-build') flags.build = false;
    else if (arg === '--no-standin') flags.standin = false;
    else if (arg === '--web-port') flags.webPort = Number(argv[++i]);
    else if (arg.startsWith('--web-port=')) flags.webPort = Number(arg.slice('--web-port='.length));
    else flags.rest.push(arg);
  }
  if (!Number.isInteger(flags.webPort) || flags.webPort < 0 || flags.webPort > 65535) {
    throw new Error('The web port is a whole number up to 65535');
  }
  return flags;
}

const WILDCARD_HOSTS = new Set(['0.0.0.0', '[::]']);

/**
 * The environment of the web build. With the stand-in running, the bundle
 * calls it at the address where it listens (a wildcard host as 127.0.0.1, the
 * address this machine's browser reaches it by), unless a service address is
 * set in the environment, which then stands.
 */
export function webBuildEnv(
  env: Environment,
  standin: { alertUrl: string; radarUrl: string } | null,
): Environment {
  if (!standin) return env;
  const reachable = (url: string) => {
    const address = new URL(url);
    if (WILDCARD_HOSTS.has(address.hostname)) address.hostname = '127.0.0.1';
    return address.origin;
  };
  const built = { ...env };
  const { alertServiceBaseUrl, radarServiceBaseUrl } = settingRules;
  if (!built[alertServiceBaseUrl.variable]) {
    built[alertServiceBaseUrl.variable] = reachable(standin.alertUrl);
  }
  if (!built[radarServiceBaseUrl.variable]) {
    built[radarServiceBaseUrl.variable] = reachable(standin.radarUrl);
  }
  return built;
}

const START_FLAGS = `Usage: npm start -- [flags]

Starts the stand-in services and serves the web build, built first when it is
missing, stale or made with other settings.

  --web-port N              the web app's port (TAVORU_WEB_PORT, default 8081)
  --rebuild                 build the web app again even when it is up to date
  --no-build                serve the web build as it is, never build it
  --no-standin              no stand-in: the build talks to the services its settings name
  --help, -h                this text

${STANDIN_FLAGS}`;

async function main(): Promise<void> {
  if (asksForHelp(process.argv.slice(2))) {
    console.log(START_FLAGS);
    return;
  }
  const flags = startFlags(process.argv.slice(2), process.env);
  const { logLevel, ...standinOptions } = optionsFrom(flags.rest, {
    TAVORU_STANDIN_LOG_LEVEL: 'warn',
    ...process.env,
  });

  let standin: Standin | null = null;
  let web: WebServer | null = null;
  const stop = () => {
    stopBuilding();
    void Promise.all([standin?.close(), web?.close()]).then(() => process.exit(0));
  };
  process.once('SIGINT', stop);
  process.once('SIGTERM', stop);

  // The stand-in starts first: its bound addresses go into the web build.
  if (flags.standin) {
    standin = await startStandin({
      ...standinOptions,
      log: logLevel === 'silent' ? false : { level: logLevel },
    });
  }
  // npm start builds for the stand-in: its defaults fill in what the environment leaves out.
  const buildEnv = webBuildEnv({ ...process.env, [BUILD_TARGET_VARIABLE]: 'standin' }, standin);

  const reason = flags.rebuild ? 'a rebuild was asked for' : staleness(DIST, buildEnv);
  if (reason && flags.build) {
    console.log(`Building the web app (${reason}); this takes a minute or two...`);
    await buildWeb(DIST, buildEnv);
  } else if (!existsSync(join(DIST, 'index.html'))) {
    throw new Error('There is no web build in dist/; run without --no-build');
  } else if (reason) {
    console.log(`The web build may not fit (${reason}); it is served as it is (--no-build).`);
  }

  // The page may reach the services the build was made for: its settings came from this environment.
  web = await serveWeb(
    DIST,
    flags.webPort,
    servicesOfBuild(buildEnv),
    undefined,
    undefined,
    standinOptions.trustedProxies,
  );
  // Registration answers the pages of this web app, wherever it listens, unless origins were given.
  if (standin && !standinOptions.webOrigins) {
    standin.context.webOrigins = loopbackOrigins(web.port);
  }

  console.log('');
  console.log(`Tavoru is running: open ${web.url} in a browser.`);
  if (standin) {
    console.log(banner(standin, standinOptions));
    console.log('One-time passwords appear below as [SMS outbox] lines.');
  } else {
    console.log('No stand-in: the build talks to the services its settings name.');
  }
  console.log('Press Ctrl-C to stop.');
  console.log('');
}

if (require.main === module) {
  main().catch((error: unknown) => {
    console.error(error instanceof Error ? error.message : error);
    stopBuilding();
    process.exit(1);
  });
}
