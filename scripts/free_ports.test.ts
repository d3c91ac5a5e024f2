import { type AddressInfo, createServer, type Server } from 'node:net';

import { ensurePortsFree, PortTaken } from './free_ports';

describe('ensurePortsFree', () => {
  let taken: Server;
  let takenPort: number;

  beforeAll(async () => {
    taken = createServer();
    await new Promise<void>((resolve) => taken.listen(0, '127.0.0.1', resolve));
    takenPort = (taken.address() as AddressInfo).port;
  });
  afterAll(() => new Promise<void>((resolve) => taken.close(() => resolve())));

  it('names the taken port, its role, and the offset that moves every port', async () => {
    const attempt = ensurePortsFree({ sandbox: takenPort }, 'npm start');
    await expect(attempt).rejects.toBeInstanceOf(PortTaken);
    await expect(attempt).rejects.toThrow(
      new RegExp(
        `^Port ${takenPort} \\(sandbox\\) is already in use on 127\\.0\\.0\\.1\\..*VELMORA_PORT_OFFSET=\\d+ npm start$`,
      ),
    );
  });

  it('lets free ports through, and leaves them free', async () => {
    const free = createServer();
    await new Promise<void>((resolve) => free.listen(0, '127.0.0.1', resolve));
    const freePort = (free.address() as AddressInfo).port;
    await new Promise<void>((resolve) => free.close(() => resolve()));

    await expect(ensurePortsFree({ app: freePort }, 'npm start')).resolves.toBeUndefined();
    await expect(ensurePortsFree({ app: freePort }, 'npm start')).resolves.toBeUndefined();
  });
});
