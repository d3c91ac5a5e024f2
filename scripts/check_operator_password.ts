/*
 * Obtains the password from the first source that applies: the environment variable, a line piped
 * to stdin, or keys typed at a terminal. At a terminal the input is switched to raw mode and read
 * character by character, then switched back however the reading ends. The prompt goes to stderr,
 * so stdout holds nothing but the report.
 */
import { createInterface } from 'node:readline';

/**
 * Reads the password: from OPERATOR_PASSWORD for a CI, otherwise from the
 * terminal without echoing it (or from a pipe, a line).
 */
export async function readPassword(prompt: string): Promise<string> {
  const fromEnvironment = process.env.OPERATOR_PASSWORD;
  // An empty variable counts as unset, so the other sources are still tried.
  if (fromEnvironment !== undefined && fromEnvironment !== '') return fromEnvironment;
  const input = process.stdin;
  if (!input.isTTY) return readLine();
  process.stderr.write(prompt);
  input.setRawMode(true);
  input.resume();
  input.setEncoding('utf8');
  try {
    return await new Promise<string>((resolve, reject) => {
      let typed = '';
      const onData = (chunk: string) => {
        // A paste can deliver many characters in one chunk; whatever follows the first line end in
        // it is dropped.
        for (const char of chunk) {
          if (char === '\r' || char === '\n') {
            input.off('data', onData);
            resolve(typed);
            return;
          }
          if (char === '\u0003') {
            input.off('data', onData);
            reject(new Error('Cancelled'));
            return;
          }
          typed = char === '\u007f' || char === '\b' ? typed.slice(0, -1) : typed + char;
        }
      };
      input.on('data', onData);
    });
  } finally {
    // Runs after Cancelled too; without it the terminal would stay in raw mode, and the resumed
    // stdin could keep the process alive.
    input.setRawMode(false);
    input.pause();
    process.stderr.write('\n');
  }
}

function readLine(): Promise<string> {
  return new Promise((resolve) => {
    const lines = createInterface({ input: process.stdin });
    // lines.close() emits "close" before resolve(line) is reached, so without this flag the close
    // handler would settle the promise with an empty password first. Input that ends without any
    // line does give ''.
    let answered = false;
    lines.once('line', (line) => {
      answered = true;
      lines.close();
      resolve(line);
    });
    lines.once('close', () => {
      if (!answered) resolve('');
    });
  });
}
