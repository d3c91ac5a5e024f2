/** Fixed local ports: the web export has the sandbox's address built in. */
export const ports = {
  start: { sandbox: 8787, app: 8081 },
  e2e: { sandbox: 18787, app: 18081 },
  bench: { sandbox: 28787, app: 28081 },
} as const;

export const loopbackUrl = (port: number) => `http://127.0.0.1:${port}`;
