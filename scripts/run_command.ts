// Runs one build command to its end for the scripts, tests and benchmarks that build the app.
// A quiet run keeps the tail of the command's output for the failure it reports.
import { spawn } from 'node:child_process';

export interface RunOptions {
  cwd: string;
  env: NodeJS.ProcessEnv;
  /** Keep the output to ourselves unless the command fails. */
  quiet: boolean;
}

const KEPT_OUTPUT = 20_000;

/** A command that ran and did not exit with 0. */
export class CommandFailure extends Error {
  /** Its exit code; null when a signal stopped it. */
  readonly exitCode: number | null;

  constructor(message: string, exitCode: number | null) {
    super(message);
    this.exitCode = exitCode;
  }
}

/**
 * Resolves when the command exits with 0; rejects with a CommandFailure that says how it ended,
 * with its output's tail, or with the error that kept it from starting.
 */
export function runCommand(command: string, args: string[], options: RunOptions): Promise<void> {
  const child = spawn(command, args, {
    cwd: options.cwd,
    env: options.env,
    stdio: options.quiet ? ['ignore', 'pipe', 'pipe'] : ['ignore', 'inherit', 'inherit'],
  });
  let output = '';
  const collect = (chunk: Buffer) => {
    output = (output + chunk.toString()).slice(-KEPT_OUTPUT);
  };
  child.stdout?.on('data', collect);
  child.stderr?.on('data', collect);
  const name = [command.split('/').pop(), ...args.slice(0, 3)].join(' ');
  return new Promise((resolve, reject) => {
    child.once('error', reject);
    child.once('exit', (code, signal) => {
      if (code === 0) resolve();
      else {
        const how = signal ? `was stopped by ${signal}` : `exited with ${code}`;
        reject(new CommandFailure(`${name} ${how}${output ? `:\n${output}` : ''}`, code));
      }
    });
  });
}
