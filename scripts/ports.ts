/**
 * Fixed local ports: the web export has the sandbox's address built in.
 * `VELMORA_PORT_OFFSET` shifts them all, so two checkouts can run their servers side by side.
 */
const offset = Number(process.env.VELMORA_PORT_OFFSET ?? 0);

const shifted = <T extends Record<string, number>>(group: T): T =>
  Object.fromEntries(Object.entries(group).map(([name, port]) => [name, port + offset])) as T;

export const ports = {
  start: shifted({ sandbox: 8787, app: 8081 }),
  // Beside `npm start`'s, so both can run at once; the bundler's own default (8081) is often taken.
  dev: shifted({ sandbox: 8788, bundler: 8082 }),
  e2e: shifted({ sandbox: 18787, app: 18081 }),
  bench: shifted({ sandbox: 28787, app: 28081 }),
} as const;

export const loopbackUrl = (port: number) => `http://127.0.0.1:${port}`;
