// Serves a build folder with the app's own static server, on a port of the suite's range.
import { spawn } from 'node:child_process';
import { join } from 'node:path';

import { APP_ROOT } from './web-build.mjs';

const FIRST_PORT = 4400;
const LAST_PORT = 4420;
let nextPort = FIRST_PORT;

async function answers(url) {
  try {
    return (await fetch(url)).ok;
  } catch {
    return false;
  }
}

/** Starts serving `dir`; resolves to its address and a `stop` once the server answers. */
export async function serve(dir) {
  while (nextPort <= LAST_PORT) {
    const port = nextPort++;
    const url = `http://127.0.0.1:${port}/`;
    // A port someone else already serves on is skipped, not shared.
    if (await answers(url)) continue;
    const server = spawn(
      process.execPath,
      [join(APP_ROOT, 'scripts', 'server', 'serve-dist.mjs'), '--dir', dir, '--port', String(port)],
      { stdio: ['ignore', 'ignore', 'pipe'] },
    );
    let failed = false;
    server.on('exit', () => {
      failed = true;
    });
    for (let attempt = 0; attempt < 100 && !failed; attempt += 1) {
      if (await answers(url)) return { url, stop: () => server.kill() };
      await new Promise((resolve) => setTimeout(resolve, 100));
    }
    server.kill();
  }
  throw new Error(`no free port in ${FIRST_PORT}-${LAST_PORT} to serve ${dir}`);
}
