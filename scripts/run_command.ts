import { spawn } from 'node:child_process';

import { BuildFailure } from './build_failure';

type RunOptions = { cwd: string; quiet: boolean; env?: Record<string, string> };

/** Runs a command to its end; its output goes to this process, or is kept for the failure's text. */
export function run(command: string, args: string[], { cwd, quiet, env }: RunOptions): Promise<string> {
  return new Promise((resolve, reject) => {
    const child = spawn(command, args, {
      cwd,
      env: { ...process.env, ...env },
      stdio: ['ignore', quiet ? 'pipe' : 'inherit', quiet ? 'pipe' : 'inherit'],
    });
    let output = '';
    child.stdout?.on('data', (chunk: Buffer) => (output += chunk.toString()));
    child.stderr?.on('data', (chunk: Buffer) => (output += chunk.toString()));
    child.once('error', reject);
    child.once('exit', (code) =>
      code === 0
        ? resolve(output)
        : reject(new BuildFailure(`${command} ${args.join(' ')} failed with exit code ${code}\n${output}`)),
    );
  });
}
