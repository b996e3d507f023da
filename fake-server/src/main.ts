/*
 * Starts the fake REST server (npm run fake-server).
 *
 * Settings: FAKE_SERVER_HOST (127.0.0.1; loopback only), FAKE_SERVER_PORT
 * (5080), FAKE_SEED ("demo", "empty" or "largest"), FAKE_SEED_ACCOUNTS (number of
 * generated accounts), FAKE_DEMO_PASSWORD, FAKE_JWT_SECRET,
 * FAKE_ACCESS_TOKEN_TTL (seconds).
 * Options: --static DIR [--static-port N (8080)] also serves a folder, such as
 * the web export, with a fallback to its index.html.
 */
import { DEMO_EMAIL } from './controlRoutes';
import { createFakeServer } from './server';
import { startStaticServer, type StaticServer } from './static';

/**
 * A null `staticDir` means that no folder is served, and `staticPort` is then ignored.
 */
export interface MainArgs {
  readonly staticDir: string | null;
  readonly staticPort: number;
}

/**
 * Reads the options as name and value pairs. An option given twice keeps its last value.
 */
export function parseArgs(argv: readonly string[]): MainArgs {
  let staticDir: string | null = null;
  let staticPort = 8080;
  for (let i = 0; i < argv.length; i++) {
    const arg = argv[i];
    const value = argv[i + 1];
    if (arg === '--static' && value !== undefined) {
      staticDir = value;
      // Steps over the value just taken, or the next turn would read it as an option and throw.
      i++;
    } else if (arg === '--static-port' && value !== undefined) {
      staticPort = portNumber(value, '--static-port');
      i++;
    } else {
      // A known option in last place has no value, so it ends up here as well.
      throw new Error(`Unknown or incomplete option: ${arg}`);
    }
  }
  return { staticDir, staticPort };
}

/**
 * The digits test is needed because `Number` takes more than plain digits: "0x50" would pass as 80
 * and an empty text as 0.
 */
function portNumber(text: string, name: string): number {
  const n = Number(text);
  if (!/^\d+$/.test(text) || n > 65535)
    throw new Error(`${name} must be a port number, not "${text}".`);
  return n;
}

async function main(): Promise<void> {
  const args = parseArgs(process.argv.slice(2));
  // `||` rather than `??`, so that a variable set to an empty text also falls back to the default.
  const host = process.env.FAKE_SERVER_HOST || '127.0.0.1';
  const port = portNumber(process.env.FAKE_SERVER_PORT || '5080', 'FAKE_SERVER_PORT');
  const seed = process.env.FAKE_SEED || 'demo';
  if (seed !== 'demo' && seed !== 'empty' && seed !== 'largest') {
    throw new Error('FAKE_SEED must be "demo", "empty" or "largest".');
  }
  const accountsText = process.env.FAKE_SEED_ACCOUNTS;
  if (accountsText && !/^\d+$/.test(accountsText)) {
    throw new Error('FAKE_SEED_ACCOUNTS must be a whole number.');
  }

  const server = createFakeServer();
  // Seeding ends before listening starts, so no request meets half-filled data.
  await server.seed(seed, accountsText ? { accounts: Number(accountsText) } : {});
  await server.listen(port, host);
  let web: StaticServer | null = null;
  if (args.staticDir !== null) {
    web = await startStaticServer({ dir: args.staticDir, port: args.staticPort, host });
  }
  console.log(
    `Fake server at ${server.url}/api (seed ${seed}, user ${DEMO_EMAIL})` +
      (web ? `, serving ${args.staticDir} at ${web.url}/` : ''),
  );

  // Exits only after both servers have closed; without a static server `web?.close()` is
  // undefined, which `Promise.all` accepts.
  const stop = () => {
    void Promise.all([server.close(), web?.close()]).then(() => process.exit(0));
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

// Importing this module, for example to call `parseArgs`, starts no server.
if (require.main === module) {
  main().catch((e: unknown) => {
    console.error(`fake-server: ${e instanceof Error ? e.message : String(e)}`);
    process.exit(1);
  });
}
