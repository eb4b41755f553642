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

import { BUILD_TARGET_VARIABLE, settingRules } from '../src/config/appSettings';
import { asksForHelp, banner, optionsFrom, STANDIN_FLAGS } from '../standin/main';
import {
  loopbackOrigins,
  startStandin,
  type Standin,
  type StandinOptions,
} from '../standin/startStandin';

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

function startFlags(argv: string[], env: Environment): StartFlags {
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

/** What `npm start` has running: the stand-in (unless it was left out) and the web server. */
export interface Running {
  standin: Standin | null;
  /** The stand-in's options, as the flags and the environment gave them. */
  standinOptions: StandinOptions;
  web: WebServer;
  close(): Promise<void>;
}

/** The origins whose pages may register: the web app's own, then those the flags add. */
export function registrationOrigins(webPort: number, added: readonly string[] = []): string[] {
  return [...new Set([...loopbackOrigins(webPort), ...added])];
}

/**
 * Starts the stand-in and serves the web build of `dist` (building it first
 * when needed and allowed), as `npm start` does with these flags.
 */
export async function startTavoru(
  argv: string[],
  env: Environment,
  { dist = DIST, print = console.log }: { dist?: string; print?: (line: string) => void } = {},
): Promise<Running> {
  const flags = startFlags(argv, env);
  const { logLevel, ...standinOptions } = optionsFrom(flags.rest, {
    TAVORU_STANDIN_LOG_LEVEL: 'warn',
    ...env,
  });

  // The stand-in starts first: its bound addresses go into the web build.
  const standin = flags.standin
    ? await startStandin({
        ...standinOptions,
        log: logLevel === 'silent' ? false : { level: logLevel },
      })
    : null;
  try {
    // npm start builds for the stand-in: its defaults fill in what the environment leaves out.
    const buildEnv = webBuildEnv({ ...env, [BUILD_TARGET_VARIABLE]: 'standin' }, standin);

    const reason = flags.rebuild ? 'a rebuild was asked for' : staleness(dist, buildEnv);
    if (reason && flags.build) {
      print(`Building the web app (${reason}); this takes a minute or two...`);
      await buildWeb(dist, buildEnv);
    } else if (!existsSync(join(dist, 'index.html'))) {
      throw new Error('There is no web build in dist/; run without --no-build');
    } else if (reason) {
      print(`The web build may not fit (${reason}); it is served as it is (--no-build).`);
    }

    // The page may reach the services the build was made for: its settings came from this environment.
    const web = await serveWeb(
      dist,
      flags.webPort,
      servicesOfBuild(buildEnv),
      undefined,
      undefined,
      standinOptions.trustedProxies,
    );
    // Registration answers the pages of this web app wherever it listens, and
    // those of the origins the flags add.
    if (standin) {
      standin.context.webOrigins = registrationOrigins(web.port, standinOptions.webOrigins);
    }
    return {
      standin,
      standinOptions,
      web,
      close: async () => {
        await Promise.all([standin?.close(), web.close()]);
      },
    };
  } catch (error) {
    await standin?.close();
    throw error;
  }
}

async function main(): Promise<void> {
  if (asksForHelp(process.argv.slice(2))) {
    console.log(START_FLAGS);
    return;
  }
  let running: Running | null = null;
  const stop = () => {
    stopBuilding();
    void Promise.resolve(running?.close()).then(() => process.exit(0));
  };
  process.once('SIGINT', stop);
  process.once('SIGTERM', stop);

  running = await startTavoru(process.argv.slice(2), process.env);
  const { standin, standinOptions, web } = running;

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
