// tsx standin/main.ts [--serve dist] [--port 4173] [--host 127.0.0.1] [--memory]
// Data goes to STANDIN_DB (default data/standin.sqlite) unless --memory is given.
import { randomBytes } from 'node:crypto';
import { chmodSync, existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname, resolve } from 'node:path';

interface Args {
  serve?: string;
  port: number;
  host: string;
  memory: boolean;
}

function parseArgs(argv: string[]): Args {
  const args: Args = { port: Number(process.env.PORT) || 4173, host: '127.0.0.1', memory: false };
  for (let i = 0; i < argv.length; i++) {
    const arg = argv[i];
    const value = () => {
      const v = argv[++i];
      if (v === undefined) throw new Error(`${arg} needs a value`);
      return v;
    };
    if (arg === '--serve') args.serve = value();
    else if (arg === '--port') args.port = Number(value());
    else if (arg === '--host') args.host = value();
    else if (arg === '--memory') args.memory = true;
    else throw new Error(`Unknown option ${arg}`);
  }
  if (!Number.isInteger(args.port) || args.port < 0 || args.port > 65535)
    throw new Error('--port must be a port number');
  return args;
}

// Tokens are signed with STANDIN_TOKEN_SECRET. Without one, a secret kept beside the database lets
// the sessions of the app survive a restart just as the data does.
function ensureTokenSecret(dbFile: string): void {
  if (process.env.STANDIN_TOKEN_SECRET) return;
  const file = `${dbFile}.secret`;
  if (!existsSync(file)) {
    mkdirSync(dirname(file), { recursive: true });
    writeFileSync(file, randomBytes(32).toString('hex'), { mode: 0o600 });
  }
  chmodSync(file, 0o600);
  process.env.STANDIN_TOKEN_SECRET = readFileSync(file, 'utf8').trim();
}

async function main(): Promise<void> {
  const args = parseArgs(process.argv.slice(2));
  const dbFile = resolve(process.env.STANDIN_DB || 'data/standin.sqlite');
  if (!args.memory) ensureTokenSecret(dbFile);
  // Loaded only now, after the token secret is in place.
  const { createStandin } = await import('./server.ts');
  const standin = await createStandin({
    store: args.memory ? 'memory' : { sqliteFile: dbFile },
    serveDir: args.serve ? resolve(args.serve) : undefined,
    port: args.port,
    host: args.host,
    // A person at the console wants a submitted identity check decided without a dev call.
    kycAutoDelayMs: 5000,
  });
  const data = args.memory ? 'in memory' : dbFile;
  const serving = args.serve ? `, serving ${args.serve}` : '';
  console.log(`[standin] listening on ${standin.url} (data ${data}${serving})`);

  let closing = false;
  const stop = () => {
    if (closing) return;
    closing = true;
    void standin.close().then(() => process.exit(0));
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

main().catch((err: unknown) => {
  console.error(`[standin] ${err instanceof Error ? err.message : String(err)}`);
  process.exit(1);
});
