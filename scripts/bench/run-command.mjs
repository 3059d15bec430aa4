// Runs a command to completion, keeping what it prints for the error should it fail.
import { spawn } from 'node:child_process';

/** Resolves with the command's output once it exits with 0; rejects with its last lines else. */
export function runCommand(command, args, { cwd, env, verbose = false }) {
  return new Promise((resolve, reject) => {
    const child = spawn(command, args, {
      cwd,
      env: env ? { ...process.env, ...env } : process.env,
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    let output = '';
    const keep = (chunk) => {
      output += chunk;
      if (verbose) process.stderr.write(chunk);
    };
    child.stdout.on('data', keep);
    child.stderr.on('data', keep);
    child.on('error', reject);
    child.on('exit', (code) =>
      code === 0
        ? resolve(output)
        : reject(
            new Error(`${command} ${args.join(' ')} failed (${code}):\n${output.slice(-4000)}`),
          ),
    );
  });
}
