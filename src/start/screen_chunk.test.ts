/** @jest-environment jsdom */
import { TransportException } from '@/exceptions/transport_exception';

import { screenChunk } from './screen_chunk';

/** A chunk on its way, which the test settles. */
function pendingChunk() {
  let settle: { resolve: (value: string) => void; reject: (failure: Error) => void } | undefined;
  const chunk = new Promise<string>((resolve, reject) => {
    settle = { resolve, reject };
  });
  return { chunk, ...settle! };
}

/** The browser's error event of an element of the page, which does not bubble. */
function failedToLoad(tag: 'script' | 'img'): void {
  const element = document.createElement(tag);
  document.body.append(element);
  element.dispatchEvent(new Event('error'));
  element.remove();
}

const loaderFailure = new Error('Loading module failed');

describe("a screen's chunk", () => {
  it('comes as the loader hands it in', async () => {
    const { chunk, resolve } = pendingChunk();
    const loaded = screenChunk(chunk);
    resolve('the screen');
    await expect(loaded).resolves.toBe('the screen');
  });

  it('fails as a lost connection, with the loader’s failure as its cause, when a script could not be fetched on its way', async () => {
    const { chunk, reject } = pendingChunk();
    const loaded = screenChunk(chunk);
    failedToLoad('script');
    reject(loaderFailure);

    const failure = await loaded.catch((caught: unknown) => caught);
    expect(failure).toBeInstanceOf(TransportException);
    expect(failure).toMatchObject({ message: 'Немає з’єднання з сервером', cause: loaderFailure });
  });

  it.each([
    ['no element failed', () => undefined],
    ['only an image failed', () => failedToLoad('img')],
  ])('keeps any other failure as it is: %s', async (_, meanwhile) => {
    const { chunk, reject } = pendingChunk();
    const loaded = screenChunk(chunk);
    meanwhile();
    reject(loaderFailure);
    await expect(loaded).rejects.toBe(loaderFailure);
  });
});
