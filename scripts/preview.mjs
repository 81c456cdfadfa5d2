// npm start: builds the web preview and serves it on localhost.
import { spawnSync } from 'node:child_process';
import { fileURLToPath } from 'node:url';

import { runWebExport } from './export-web.mjs';
import { startInbox } from './inbox-preview.mjs';
import { addHandler, startServer } from './serve.mjs';
import { storeBuildEnv, storeExportArgs, storeFlags, storeHandler } from './store-preview.mjs';

const root = fileURLToPath(new URL('..', import.meta.url));
const args = process.argv.slice(2);
const flag = (name) => {
  const i = args.indexOf(name);
  return i >= 0 ? args[i + 1] : undefined;
};
const port = Number(flag('--port') ?? process.env.PORT ?? 8765);
// --store-version X.Y.Z: this server plays the store and publishes that version.
const store = storeFlags(args);

const run = (cmd, cmdArgs, env = process.env) => {
  const result = spawnSync(cmd, cmdArgs, { cwd: root, stdio: 'inherit', env });
  if (result.status !== 0) process.exit(result.status ?? 1);
};

run(process.execPath, ['scripts/generate-assets.mjs']);
// --inbox: the request inbox runs beside the preview (on 8787 unless --inbox-port says
// otherwise), its data and token in .inbox-preview/.
const inbox = args.includes('--inbox')
  ? await startInbox({ port: Number(flag('--inbox-port') ?? 8787), data: `${root}.inbox-preview` })
  : undefined;
if (inbox) {
  process.on('exit', () => void inbox.stop());
  for (const signal of ['SIGINT', 'SIGTERM']) {
    process.on(signal, () => void inbox.stop().then(() => process.exit(130)));
  }
}
if (!args.includes('--no-build')) {
  const status = runWebExport('dist', {
    args: storeExportArgs(store),
    env: {
      ...process.env,
      ...(store ? storeBuildEnv(port) : {}),
      ...(inbox ? { NEBULO_REQUEST_INBOX_URL: inbox.address } : {}),
    },
  });
  if (status !== 0) process.exit(status);
}
if (store) addHandler(storeHandler(store));
await startServer({ port });
console.log(`\nNebulo preview: http://localhost:${port}/\n`);
if (inbox) console.log(`Request inbox: ${inbox.address}/ (its token: .inbox-preview/token)\n`);
