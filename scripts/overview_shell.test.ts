import { createHash } from 'node:crypto';
import { mkdir, mkdtemp, readFile, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { pictureGlobal, type PictureMarkup } from '@/start/overview_picture_names';
import { markedFields } from '@/start/overview_shell_marks';

import { pictureMarkup, writeOverviewShell } from './overview_shell';

const fontFile = 'assets/src/theme/fonts/material_icons_cut.0123abcd.woff2';

let dir: string;
let markup: PictureMarkup;

beforeAll(async () => {
  dir = await mkdtemp(join(tmpdir(), 'overview-shell-test-'));
  await mkdir(join(dir, 'assets/src/theme/fonts'), { recursive: true });
  await mkdir(join(dir, '_expo/static/js/web'), { recursive: true });
  await writeFile(join(dir, fontFile), '');
  await writeFile(join(dir, 'index.html'), '<html><head></head><body><div id="root"></div></body></html>');
  markup = await pictureMarkup(dir);
});

afterAll(() => rm(dir, { recursive: true, force: true }));

describe('the build’s picture of the overview', () => {
  it('is the overview with its data, every field a mark', () => {
    // The data view, not the progress view or the error panel.
    expect(markup.html).toContain('Рахунок');
    expect(markup.html).toContain('IP адреса');
    for (const [name, mark] of Object.entries(markedFields()))
      if (name !== 'balanceColour')
        expect({ name, marked: markup.html.includes(mark) }).toEqual({ name, marked: true });
    expect(markup.html).toMatch(/color:rgba\(14,0,5,1\.00\)/);
  });

  it('holds no style that React would take for its own, and only the rules its elements use', () => {
    expect(markup.html).not.toContain('data-href');
    expect(markup.css).toContain(':focus-visible');
    expect(markup.css).toContain('[data-syllable-break]');
    const classes = new Set(
      [...(markup.html + markup.wholePart).matchAll(/class="([^"]*)"/g)].flatMap(([, names]) => names!.split(' ')),
    );
    const ruled = [...markup.css.matchAll(/^\.([\w-]+)\{/gm)].map(([, name]) => name!);
    expect(ruled.length).toBeGreaterThan(0);
    expect(ruled.filter((name) => !classes.has(name))).toEqual([]);
  });

  it('draws its icons with the exported icon font', () => {
    expect(markup.css).toMatch(new RegExp(`font-family: ?"?velmora-material-icons"?;[^}]*url\\("?/${fontFile}"?\\)`));
  });

  it('goes into a script named by its content, which the page names', async () => {
    await writeOverviewShell(dir);
    const page = await readFile(join(dir, 'index.html'), 'utf8');
    const source = /<meta name="velmora-overview-picture" content="\/([^"]+)" \/><\/head>/.exec(page)?.[1];
    expect(source).toMatch(/^_expo\/static\/js\/web\/overview_shell-[0-9a-f]{32}\.js$/);
    const script = await readFile(join(dir, source!), 'utf8');
    expect(source).toContain(createHash('md5').update(script).digest('hex'));
    expect(script).toContain(pictureGlobal);
  });
});
