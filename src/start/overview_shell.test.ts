/** @jest-environment jsdom */
import { User } from '@/models/user';
import { unbrokenTextMark } from '@/widgets/layout/unbroken_parts';

import type { PictureMarkup } from './overview_picture_names';
import { drawOverviewPicture } from './overview_shell_fill';
import { markedFields } from './overview_shell_marks';

type Shell = typeof import('./overview_shell') & typeof import('./overview_shell_takeover');

const marks = markedFields();

const user = User.fromJson(
  new Map([
    ['realname', 'Олена Ковальчук'],
    ['cash', '-20'],
    ['address', 'м. Київ, вулиця Васильківська, 1'],
    ['tariff', 'Домашній 100'],
    ['phone', '+380 67 123 45 67'],
    ['payid', '100245'],
    ['ip', '10.20.30.41'],
    ['accountexpire', ''],
    ['accountstate', 'Активний'],
    ['credit', '0'],
    ['creditexpire', ''],
  ]),
);

/** A small picture as the build draws one: marked texts, a cut heading named in full, a coloured value, two controls. */
const markup: PictureMarkup = {
  html: `
    <button aria-label="Open navigation menu" id="menu"></button>
    <h1 aria-label="${marks.nameInFull}">${marks.name}</h1>
    <div id="address"><span data-${unbrokenTextMark}="">${marks.address}</span></div>
    <div id="balance" style="color:rgba(14,0,5,1.00)"><span data-${unbrokenTextMark}="">${marks.balance}</span></div>
    <div id="until"><span data-${unbrokenTextMark}="">${marks.balanceUntil}</span></div>
    <div id="phone"><span data-${unbrokenTextMark}="">${marks.phone}</span></div>
    <button aria-label="Копіювати платіжний ID" id="copy"></button>`,
  css: '#overview-shell{position:fixed}',
  wholePart: '<div><span class="whole"></span></div>',
};

const draw = (account: User) => drawOverviewPicture(markup, account);
/** The overview the code draws, with the same controls in the same order. */
function drawnOverview(): { host: HTMLElement; pressed: string[] } {
  const host = document.createElement('div');
  const pressed: string[] = [];
  for (const label of ['Open navigation menu', 'Копіювати платіжний ID']) {
    const button = document.createElement('button');
    button.setAttribute('aria-label', label);
    button.addEventListener('click', () => pressed.push(label));
    host.append(button);
  }
  document.body.append(host);
  return { host, pressed };
}

/** The module keeps the picture's stage: each test loads it afresh over a fresh page. */
function loadShell(): Shell {
  document.body.innerHTML = '<div id="start-splash"></div>';
  let shell: Shell | undefined;
  jest.isolateModules(() => {
    shell = { ...jest.requireActual('./overview_shell'), ...jest.requireActual('./overview_shell_takeover') } as Shell;
  });
  return shell as Shell;
}

const shown = () => document.getElementById('overview-shell');
const splash = () => document.getElementById('start-splash') as HTMLElement;

describe('the page’s picture of the overview', () => {
  it('shows the account’s fields in place of the marks, laid out as the overview lays out its texts, over the start screen', () => {
    const shell = loadShell();
    shell.showOverviewShell(draw, user);

    expect(shown()?.hidden).toBe(false);
    expect(splash().hidden).toBe(true);
    expect([...document.querySelectorAll('style')].map((sheet) => sheet.textContent)).toEqual([markup.css]);
    expect(document.querySelector('h1')?.textContent).toBe('Олена Ковальчук');
    expect(document.querySelector('h1')?.getAttribute('aria-label')).toBe('Олена Ковальчук');
    // An abbreviation with its word is a block; a long word is cut into syllables between which it may break.
    const address = document.getElementById('address') as HTMLElement;
    expect(address.textContent).toBe(user.address);
    expect([...address.querySelectorAll('.whole')].map((block) => block.textContent)).toEqual([
      'м. Київ,',
      'Васильківська,',
    ]);
    expect(address.querySelectorAll('.whole:nth-child(2) [data-syllable-break]')).toHaveLength(3);
    expect(address.querySelector(`[data-${unbrokenTextMark}]`)).toBeNull();
    expect(document.querySelector('#phone .whole')?.textContent).toBe('+380 67 123 45 67');
    expect(document.getElementById('balance')?.textContent).toBe('-20 грн.');
    // A debt is drawn red, as the overview draws it; no date, no "до".
    expect(document.getElementById('balance')?.style.color).toBe('rgb(211, 47, 47)');
    expect(document.getElementById('until')?.textContent).toBe('');
  });

  it('is not shown once the overview is drawn, and goes from the page', () => {
    const shell = loadShell();
    shell.takeOverOverviewShell(drawnOverview().host);
    shell.showOverviewShell(draw, user);

    expect(shown()).toBeNull();
    expect(splash().hidden).toBe(false);
  });

  it('gives the start screen back when dropped, for the login screen or a failed start', () => {
    const shell = loadShell();
    shell.showOverviewShell(draw, user);
    shell.dropOverviewShell();

    expect(shown()).toBeNull();
    expect(document.querySelector('style')).toBeNull();
    expect(splash().hidden).toBe(false);
  });

  it('stays unshown while the page’s own "no connection" panel is on show', () => {
    const shell = loadShell();
    document.body.append(Object.assign(document.createElement('main'), { id: 'start-failure' }));
    shell.showOverviewShell(draw, user);

    expect(shown()).toBeNull();

    expect(splash().hidden).toBe(false);
    expect(shell.overviewShellShown()).toBe(false);
  });

  it('hands its focus and the control pressed on it to the same controls of the overview, once the overview’s effects have run', () => {
    const shell = loadShell();
    shell.showOverviewShell(draw, user);
    (document.getElementById('copy') as HTMLElement).focus();
    (document.getElementById('menu') as HTMLElement).click();
    const { host, pressed } = drawnOverview();

    shell.takeOverOverviewShell(host);
    expect(shown()).toBeNull();
    expect(pressed).toEqual([]);

    shell.overviewShellHandedOver();
    expect(pressed).toEqual(['Open navigation menu']);
    expect(document.activeElement?.getAttribute('aria-label')).toBe('Копіювати платіжний ID');
  });
});
