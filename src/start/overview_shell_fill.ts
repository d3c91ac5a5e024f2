// Bundled by the build into a script of its own with the picture's markup (scripts/overview_shell.ts),
// which the page fetches only with a stored sign-in: a page that shows the login screen pays nothing for it.
import type { User } from '@/models/user';
import { accountFields } from '@/pages/account_fields';
import { unbrokenParts, unbrokenTextMark } from '@/widgets/layout/unbroken_parts';

import { overviewShellId, type PictureMarkup } from './overview_picture_names';
import { colourFields, fieldOfMark, hasMark, textMarks } from './overview_shell_marks';

/** The nodes a shown text is laid out in, as the overview's own text draws them. */
function laidOut(text: string, wholePart: Element): Node[] {
  return unbrokenParts(text).map((part) => {
    if (part.kind === 'text') return document.createTextNode(part.text);
    const block = wholePart.cloneNode(false) as Element;
    if (part.kind === 'whole') block.append(part.text);
    else
      part.syllables.forEach((syllable, k) => {
        if (k > 0) {
          const gap = document.createElement('span');
          gap.setAttribute('data-syllable-break', '');
          block.append(gap);
        }
        block.append(syllable);
      });
    return block;
  });
}

/**
 * The overview's picture with the account's fields in place of the marks, each text laid out as
 * the overview lays out its texts, and the picture's own style sheet.
 */
export function drawOverviewPicture(
  markup: PictureMarkup,
  user: User,
): { picture: HTMLElement; sheet: HTMLStyleElement } {
  const fields = accountFields(user);
  const withFields = (text: string) => text.replace(textMarks, (mark) => fieldOfMark(mark, fields));
  const picture = document.createElement('div');
  picture.id = overviewShellId;
  picture.hidden = true;
  picture.innerHTML = markup.html;
  const wholePart = new DOMParser().parseFromString(markup.wholePart, 'text/html').querySelector('span');
  if (wholePart === null) throw new Error('The overview picture has no text block');
  for (const text of picture.querySelectorAll(`[data-${unbrokenTextMark}]`))
    text.replaceWith(...laidOut(withFields(text.textContent ?? ''), wholePart));
  const walker = document.createTreeWalker(picture, NodeFilter.SHOW_TEXT);
  for (let node = walker.nextNode(); node !== null; node = walker.nextNode())
    node.nodeValue = withFields(node.nodeValue ?? '');
  const colours = colourFields(fields);
  for (const element of picture.querySelectorAll<HTMLElement>('*')) {
    for (const attribute of element.attributes)
      if (hasMark(attribute.value)) attribute.value = withFields(attribute.value);
    const colour = colours.find(({ mark }) => element.style.color === mark);
    if (colour !== undefined) element.style.color = colour.colour;
  }
  const sheet = document.createElement('style');
  sheet.textContent = markup.css;
  return { picture, sheet };
}
