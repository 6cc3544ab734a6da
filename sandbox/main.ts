/*
 * Starts the sandbox from the command line. Options and environment are settled into a port, a
 * static folder and a public address, then main passes them to createSandbox and prints where to
 * reach it. It runs until a signal closes it. The exit code is 2 for a bad port, 1 when starting
 * or closing fails and 0 after a normal stop.
 */
import { existsSync } from 'node:fs';
import { parseArgs } from 'node:util';

import { createSandbox, DEFAULT_DB_FILE } from './server.ts';

const { values } = parseArgs({
  options: {
    port: { type: 'string' },
    host: { type: 'string', default: '0.0.0.0' },
    memory: { type: 'boolean', default: false },
    reset: { type: 'boolean', default: false },
    faults: { type: 'boolean', default: false },
    static: { type: 'string' },
    db: { type: 'string', default: DEFAULT_DB_FILE },
    log: { type: 'boolean', default: false },
    'public-url': { type: 'string' },
  },
});

/**
 * The option wins over PORT, and PORT over 8080.
 */
const port = Number(values.port ?? process.env.PORT ?? 8080);
// Text such as "80a" becomes NaN and fails the integer test. Port 0 is allowed and lets the system
// pick one.
if (!Number.isInteger(port) || port < 0 || port > 65535) {
  console.error(`Invalid port: ${values.port}`);
  process.exit(2);
}
/**
 * The path is relative to the folder the command is run from.
 */
const staticDir = values.static ?? (existsSync('dist/index.html') ? 'dist' : undefined);
const wildcard = values.host === '0.0.0.0' || values.host === '::';
// Listening everywhere, the address to announce is the one printed below; a phone on the
// network needs --public-url with this machine's LAN address.
const publicUrl =
  values['public-url'] ?? (wildcard && port ? `http://localhost:${port}` : undefined);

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
  });

  // Uses the sandbox's own port, since with port 0 the real number is known only after it is
  // listening.
  const shown = wildcard ? `http://localhost:${sandbox.port}` : sandbox.url;
  console.log(`Orvane sandbox listening on ${shown}`);
  console.log(
    staticDir ? `  app:  ${shown}/  (from ${staticDir}/)` : '  app:  not served (no web export)',
  );
  console.log(`  api:  ${shown}/api/v1/frontend/`);
  if (sandbox.publicUrl !== shown) console.log(`  links: ${sandbox.publicUrl}`);
  console.log(
    `  data: ${values.memory ? 'in memory' : values.db}${values.faults ? '  (faults on)' : ''}`,
  );
  console.log(
    `  demo sign-in: area code ${sandbox.demo.aCode}, phone ${sandbox.demo.phone}, password ${sandbox.demo.password}`,
  );

  // A second Ctrl+C while closing is ignored, so close is not called twice.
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
