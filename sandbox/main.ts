import { existsSync } from 'node:fs';
import { parseArgs } from 'node:util';

import { megabytes } from './routes/account.ts';
import { createSandbox, DEFAULT_DB_FILE } from './server.ts';

const { values } = parseArgs({
  options: {
    port: { type: 'string' },
    // This machine only, unless asked: a few calls need no sign-in.
    host: { type: 'string', default: '127.0.0.1' },
    memory: { type: 'boolean', default: false },
    reset: { type: 'boolean', default: false },
    faults: { type: 'boolean', default: false },
    static: { type: 'string' },
    db: { type: 'string', default: DEFAULT_DB_FILE },
    log: { type: 'boolean', default: false },
    'public-url': { type: 'string' },
    // Pages on these origins (the Expo dev server's) may call the API too.
    origin: { type: 'string', multiple: true, default: [] },
  },
});

const port = Number(values.port ?? process.env.PORT ?? 8080);
if (!Number.isInteger(port) || port < 0 || port > 65535) {
  console.error(`Invalid port: ${values.port}`);
  process.exit(2);
}
const staticDir = values.static ?? (existsSync('dist/index.html') ? 'dist' : undefined);
const wildcard = values.host === '0.0.0.0' || values.host === '::';
const loopback = wildcard || values.host === '127.0.0.1' || values.host === 'localhost';
// The app is announced at http://localhost:PORT when this machine reaches it on loopback;
// a page asked for under another of its names is sent there. A phone on the network needs
// --public-url with this machine's LAN address.
const publicUrl =
  values['public-url'] ?? (loopback && port ? `http://localhost:${port}` : undefined);

async function main(): Promise<void> {
  const sandbox = await createSandbox({
    port,
    host: values.host,
    memory: values.memory,
    reset: values.reset,
    faults: values.faults,
    dbFile: values.db,
    staticDir,
    log: values.log,
    publicUrl,
    origins: values.origin,
  });

  const shown = sandbox.publicUrl;
  const where = values.host.includes(':') ? `[${values.host}]` : values.host;
  console.log(
    `Orvane sandbox listening on http://${where}:${sandbox.port} ` +
      (wildcard
        ? '(every network interface)'
        : '(this machine only; --host 0.0.0.0 opens it to the network)'),
  );
  console.log(
    staticDir ? `  app:  ${shown}/  (from ${staticDir}/)` : '  app:  not served (no web export)',
  );
  console.log(`  api:  ${shown}/api/v1/frontend/`);
  console.log(
    `  data: ${values.memory ? 'in memory' : values.db}${values.faults ? '  (faults on)' : ''}`,
  );
  const { media } = sandbox;
  console.log(
    `  media: ${media.where}, ${megabytes(media.used)} of its ${megabytes(media.cap)} cap`,
  );
  console.log(
    `  demo sign-in: area code ${sandbox.demo.aCode}, phone ${sandbox.demo.phone}, password ${sandbox.demo.password}`,
  );

  let closing = false;
  const stop = () => {
    if (closing) return;
    closing = true;
    sandbox.close().then(
      () => process.exit(0),
      () => process.exit(1),
    );
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

main().catch((err: unknown) => {
  console.error(err);
  process.exit(1);
});
