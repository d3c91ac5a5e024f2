/*
 * Checks what a browser needs to install the app and that nothing is stored for offline use. The
 * first test follows the page's manifest link, compares the main fields and then downloads each
 * icon to compare its real pixel size with the declared one. The second signs in, loads the page
 * again and looks for service workers and caches.
 */
import { expect, signIn, test } from './fixtures';

interface ManifestIcon {
  src: string;
  sizes: string;
  type: string;
  purpose?: string;
}

/** Width and height from a PNG's header chunk. */
function pngSize(bytes: Buffer): string {
  expect(bytes.subarray(1, 4).toString('latin1')).toBe('PNG');
  // The signature takes 8 bytes and the chunk's length and type 4 each, so the width starts at
  // byte 16 and the height at 20, both big-endian.
  return `${bytes.readUInt32BE(16)}x${bytes.readUInt32BE(20)}`;
}

test('the page links a manifest that lets the browser install the app, with every icon it names', async ({ page }) => {
  await page.goto('/');
  const href = await page.locator('link[rel="manifest"]').getAttribute('href');
  expect(href).not.toBeNull();
  // The link may be relative, so it is resolved against the page's address.
  const reply = await page.request.get(new URL(href ?? '', page.url()).href);
  expect(reply.headers()['content-type']).toContain('application/manifest+json');
  const manifest = (await reply.json()) as Record<string, unknown> & { icons: ManifestIcon[] };

  expect(manifest).toMatchObject({
    name: 'VELMORA',
    short_name: 'VELMORA',
    start_url: '/',
    display: 'standalone',
    theme_color: '#0062D6',
  });
  // An icon without a purpose counts as "any", so a plain 192x192 icon becomes "192x192 any".
  // Further icons are allowed beside the three required.
  const offered = manifest.icons.map((icon) => `${icon.sizes} ${icon.purpose ?? 'any'}`);
  expect(offered).toEqual(expect.arrayContaining(['192x192 any', '512x512 any', '512x512 maskable']));
  for (const icon of manifest.icons) {
    const image = await page.request.get(new URL(icon.src, page.url()).href);
    expect(image.headers()['content-type'], icon.src).toBe('image/png');
    expect(pngSize(await image.body()), icon.src).toBe(icon.sizes);
  }
});

test('nothing keeps API replies offline: no service worker, no cache storage', async ({ page }) => {
  await signIn(page, 'demo');
  await page.reload();
  const kept = await page.evaluate(async () => ({
    workers: (await navigator.serviceWorker.getRegistrations()).length,
    caches: await caches.keys(),
  }));
  expect(kept).toEqual({ workers: 0, caches: [] });
});
