// The real entry point as a child process, for what only a process shows: signals, workers.
import { spawn, type ChildProcess } from 'node:child_process';
import net from 'node:net';
import path from 'node:path';

const SERVER_DIR = path.resolve(__dirname, '..');

export interface LogLine {
  msg?: string;
  pid?: number;
  [key: string]: unknown;
}

export interface ServerProcess {
  proc: ChildProcess;
  port: number;
  lines: LogLine[];
  /** resolves with the first log line (past or future) that the test accepts */
  waitForLine(test: (line: LogLine) => boolean, timeoutMs?: number): Promise<LogLine>;
  /** resolves with the exit code */
  exited: Promise<number | null>;
}

export async function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const srv = net.createServer();
    srv.once('error', reject);
    srv.listen(0, '127.0.0.1', () => {
      const addr = srv.address();
      const port = typeof addr === 'object' && addr ? addr.port : 0;
      srv.close(() => resolve(port));
    });
  });
}

/** The compiled build, with a preload that refuses any TypeScript file or tsx, threads included. */
export const COMPILED_ENTRY = ['--require', './test/noTypeScript.cjs', 'dist/server.js'];

export async function startServer(
  env: Record<string, string>,
  entry: string[] = ['--import', 'tsx', 'src/server.ts'],
): Promise<ServerProcess> {
  const port = await freePort();
  const proc = spawn(process.execPath, entry, {
    cwd: SERVER_DIR,
    env: {
      ...process.env,
      PORT: String(port),
      HOST: '127.0.0.1',
      PUBLIC_URL: `http://127.0.0.1:${port}/`,
      // No web build needed here: empty turns the static files off.
      WEB_ROOT: '',
      ...env,
    },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  const lines: LogLine[] = [];
  const waiters: { test: (l: LogLine) => boolean; resolve: (l: LogLine) => void }[] = [];
  let buffered = '';
  proc.stdout?.setEncoding('utf8');
  proc.stdout?.on('data', (chunk: string) => {
    buffered += chunk;
    const parts = buffered.split('\n');
    buffered = parts.pop() ?? '';
    for (const text of parts) {
      if (text.trim() === '') continue;
      let line: LogLine;
      try {
        line = JSON.parse(text) as LogLine;
      } catch {
        line = { msg: text };
      }
      lines.push(line);
      for (const w of [...waiters]) {
        if (w.test(line)) {
          waiters.splice(waiters.indexOf(w), 1);
          w.resolve(line);
        }
      }
    }
  });
  let stderr = '';
  proc.stderr?.setEncoding('utf8');
  proc.stderr?.on('data', (chunk: string) => (stderr += chunk));
  // 'close' comes once stdout is read to its end, so the last lines are in by then.
  const exited = new Promise<number | null>((resolve) =>
    proc.once('close', (code) => resolve(code)),
  );

  const waitForLine = (test: (line: LogLine) => boolean, timeoutMs = 60_000) => {
    const seen = lines.find(test);
    if (seen) return Promise.resolve(seen);
    return new Promise<LogLine>((resolve, reject) => {
      const timer = setTimeout(() => {
        reject(new Error(`no such log line; stdout: ${JSON.stringify(lines)}; stderr: ${stderr}`));
      }, timeoutMs);
      waiters.push({
        test,
        resolve: (l) => {
          clearTimeout(timer);
          resolve(l);
        },
      });
      void exited.then((code) => {
        clearTimeout(timer);
        reject(new Error(`server exited (${code}) first; stderr: ${stderr}`));
      });
    });
  };
  return { proc, port, lines, waitForLine, exited };
}

export const isListening = (line: LogLine) =>
  typeof line.msg === 'string' && line.msg.startsWith('Server listening');

/** Stops a child left running by a failed test. */
export function kill(server: ServerProcess | undefined): void {
  if (server && server.proc.exitCode === null && server.proc.signalCode === null) {
    server.proc.kill('SIGKILL');
  }
}
