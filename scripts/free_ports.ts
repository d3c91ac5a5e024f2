import { createServer } from 'node:net';

/** A local port that another program already listens on. */
export class PortTaken extends Error {
  override readonly name = 'PortTaken';
}

function probe(port: number, host: string): Promise<boolean> {
  return new Promise((resolve, reject) => {
    const server = createServer();
    server.once('error', (error: NodeJS.ErrnoException) =>
      error.code === 'EADDRINUSE' ? resolve(false) : reject(error),
    );
    server.listen(port, host, () => server.close(() => resolve(true)));
  });
}

/**
 * Fails before anything is built when one of the named ports is taken, saying which one and how to
 * move every port of the project at once.
 */
export async function ensurePortsFree(
  named: Record<string, number>,
  command: string,
  host = '127.0.0.1',
): Promise<void> {
  for (const [role, port] of Object.entries(named)) {
    if (await probe(port, host)) continue;
    const offset = Number(process.env.VELMORA_PORT_OFFSET ?? 0) + 100;
    throw new PortTaken(
      `Port ${port} (${role}) is already in use on ${host}. Stop the program that holds it, or shift all of this project's ports: VELMORA_PORT_OFFSET=${offset} ${command}`,
    );
  }
}
