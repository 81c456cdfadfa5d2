// npm start: builds the web preview and serves it on localhost. Each port has its own build
// folder, so a second preview (other flags, other port) or the journeys leave this one alone.
import { spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';

import { runWebExport } from './export-web.mjs';
import { startInbox } from './inbox-preview.mjs';
import {
  addHandler,
  assertPortFree,
  exitWithMessage,
  portOf,
  previewDist,
  startServer,
} from './serve.mjs';
import { storeBuildEnv, storeFlags, storeHandler } from './store-preview.mjs';

const root = fileURLToPath(new URL('..', import.meta.url));
const args = process.argv.slice(2);
const flag = (name) => {
  const i = args.indexOf(name);
  return i >= 0 ? args[i + 1] : undefined;
};

const run = (cmd, cmdArgs, env = process.env) => {
  const result = spawnSync(cmd, cmdArgs, { cwd: root, stdio: 'inherit', env });
  if (result.status !== 0) process.exit(result.status ?? 1);
};

try {
  const port = portOf(args);
  // --store-version X.Y.Z: this server plays the store and publishes that version.
  const store = storeFlags(args);
  const dist = previewDist(port);
  // A taken port is told before a build of a minute or more, not after it.
  await assertPortFree(port);
  run(process.execPath, ['scripts/generate-assets.mjs']);
  // --inbox: the request inbox runs beside the preview (on 8787 unless --inbox-port says
  // otherwise), its data and token in .inbox-preview/.
  const inbox = args.includes('--inbox')
    ? await startInbox({
        port: Number(flag('--inbox-port') ?? 8787),
        data: join(root, '.inbox-preview'),
      })
    : undefined;
  if (inbox) {
    process.on('exit', () => void inbox.stop());
    for (const signal of ['SIGINT', 'SIGTERM']) {
      process.on(signal, () => void inbox.stop().then(() => process.exit(130)));
    }
  }
  if (!args.includes('--no-build')) {
    // The store settings are part of Metro's cache key (metro.config.js): no cache to clear,
    // which would pull the cache from under a build running beside this one.
    const status = runWebExport(dist, {
      env: {
        ...process.env,
        ...(store ? storeBuildEnv(port) : {}),
        ...(inbox ? { NEBULO_REQUEST_INBOX_URL: inbox.address } : {}),
      },
    });
    if (status !== 0) process.exit(status);
  } else if (!existsSync(join(dist, 'index.html'))) {
    throw new Error(`no build for port ${port} yet: npm start -- --port ${port}`);
  }
  if (store) addHandler(storeHandler(store));
  await startServer({ port, dist });
  console.log(`\nNebulo preview: http://localhost:${port}/\n`);
  if (inbox) console.log(`Request inbox: ${inbox.address}/ (its token: .inbox-preview/token)\n`);
} catch (error) {
  exitWithMessage(error);
}
