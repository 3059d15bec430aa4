#!/usr/bin/env node
// Prints nginx's site configuration for the browser build (nginx-config.mjs), with the policy of
// the built page, for Debian's nginx with libnginx-mod-http-brotli-static:
//   npm run deploy:nginx -- --server-name velnor.example --root /srv/velnor/dist \
//     --certificate /etc/letsencrypt/live/velnor.example/fullchain.pem \
//     --key /etc/letsencrypt/live/velnor.example/privkey.pem [--dir dist] \
//     > /etc/nginx/sites-available/velnor
// `--dir` is the build here whose page's policy is taken (by default dist/); `--root` is where
// the build is on the server.
import { readFile } from 'node:fs/promises';
import { join, resolve } from 'node:path';

import { nginxSite } from './nginx-config.mjs';
import { policyHeader } from './page-policy.mjs';

const USAGE =
  'usage: npm run deploy:nginx -- --server-name NAME --root /srv/velnor/dist --certificate FILE --key FILE [--dir dist]';

function parseArguments(args) {
  const known = new Set(['server-name', 'root', 'certificate', 'key', 'dir']);
  const options = { dir: 'dist' };
  for (let at = 0; at < args.length; at += 2) {
    const name = args[at]?.replace(/^--/, '');
    const value = args[at + 1];
    if (!known.has(name) || !value || value.startsWith('--'))
      throw new Error(`cannot read ${args[at]}`);
    options[name] = value;
  }
  for (const name of ['server-name', 'root', 'certificate', 'key']) {
    if (!options[name]) throw new Error(`--${name} is needed`);
  }
  return options;
}

try {
  const options = parseArguments(process.argv.slice(2));
  const page = await readFile(join(resolve(options.dir), 'index.html'), 'utf8').catch(() => {
    throw new Error(`${resolve(options.dir)} holds no build: run npm run build:web first`);
  });
  process.stdout.write(
    nginxSite({
      root: options.root,
      serverName: options['server-name'],
      certificate: options.certificate,
      certificateKey: options.key,
      pagePolicy: policyHeader(page),
    }),
  );
} catch (error) {
  console.error(`deploy:nginx: ${error.message}\n${USAGE}`);
  process.exitCode = 2;
}
