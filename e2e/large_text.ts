import type { Locator, Page } from '@playwright/test';

/**
 * Emulates the phone's text size setting in the browser: every font size and line height given in
 * pixels is drawn `scale` times as large, whether it comes from a style sheet or from an element's
 * own style, while every other size stays as the app gives it. Call it before the page loads.
 */
export async function scaleTextSizes(page: Page, scale: number): Promise<void> {
  await page.addInitScript((factor) => {
    const textProperties = ['font-size', 'line-height'];
    const setProperty = CSSStyleDeclaration.prototype.setProperty;
    const scaled = (property: string, value: string) =>
      textProperties.includes(property) && /^[\d.]+px$/.test(value.trim()) ? `${parseFloat(value) * factor}px` : value;

    // An element's own style, as React sets it: through setProperty or a property of the style.
    CSSStyleDeclaration.prototype.setProperty = function (property, value, priority) {
      setProperty.call(this, property, value === null ? value : scaled(property, String(value)), priority);
    };
    for (const [name, property] of [
      ['fontSize', 'font-size'],
      ['lineHeight', 'line-height'],
    ] as const) {
      Object.defineProperty(CSSStyleDeclaration.prototype, name, {
        configurable: true,
        get(this: CSSStyleDeclaration) {
          return this.getPropertyValue(property);
        },
        set(this: CSSStyleDeclaration, value: string) {
          this.setProperty(property, value);
        },
      });
    }

    // Style sheet rules: those written at run time as they come, those in the page once it has loaded.
    const done = new WeakSet<CSSRule>();
    const scaleRule = (rule: CSSRule) => {
      if (done.has(rule)) return;
      done.add(rule);
      if (rule instanceof CSSStyleRule) {
        for (const property of textProperties) {
          const value = rule.style.getPropertyValue(property);
          if (value !== '') {
            setProperty.call(rule.style, property, scaled(property, value), rule.style.getPropertyPriority(property));
          }
        }
      }
      if (rule instanceof CSSGroupingRule) Array.from(rule.cssRules).forEach(scaleRule);
    };
    const insertRule = CSSStyleSheet.prototype.insertRule;
    CSSStyleSheet.prototype.insertRule = function (rule, index) {
      const at = insertRule.call(this, rule, index);
      const inserted = this.cssRules[at];
      if (inserted !== undefined) scaleRule(inserted);
      return at;
    };
    const scaleSheets = () => {
      for (const sheet of Array.from(document.styleSheets)) Array.from(sheet.cssRules).forEach(scaleRule);
    };
    document.addEventListener('DOMContentLoaded', scaleSheets);
  }, scale);
}

/**
 * The words of a text element that the layout breaks inside although they would fit on a line of
 * their own: a word is only to be broken when it is wider than its line.
 */
export function wordsBrokenThoughTheyFit(element: Locator): Promise<string[]> {
  return element.evaluate((box) => {
    const lineWidth = box.getBoundingClientRect().width;
    const walker = document.createTreeWalker(box, NodeFilter.SHOW_TEXT);
    const broken: string[] = [];
    for (let node = walker.nextNode(); node !== null; node = walker.nextNode()) {
      for (const word of (node.textContent ?? '').matchAll(/\S+/g)) {
        const range = document.createRange();
        range.setStart(node, word.index);
        range.setEnd(node, word.index + word[0].length);
        const rects = Array.from(range.getClientRects());
        const lineTops = new Set(rects.map((rect) => Math.round(rect.top)));
        const width = rects.reduce((sum, rect) => sum + rect.width, 0);
        if (lineTops.size > 1 && width <= lineWidth) broken.push(word[0]);
      }
    }
    return broken;
  });
}

/**
 * Whether an element's text is cut: it runs out of the element's box where that box clips, or the
 * box reaches past an ancestor that clips (up to the nearest scrolling one). What spills out of a box
 * that clips nothing, such as a link's tap padding, hides no text.
 */
export function isCut(element: Locator): Promise<boolean> {
  return element.evaluate((box) => {
    const clips = (style: CSSStyleDeclaration, axis: 'overflowX' | 'overflowY') =>
      style[axis] === 'hidden' || style[axis] === 'clip';
    const own = getComputedStyle(box);
    if (clips(own, 'overflowX') && box.scrollWidth > box.clientWidth + 1) return true;
    if (clips(own, 'overflowY') && box.scrollHeight > box.clientHeight + 1) return true;
    const edges = box.getBoundingClientRect();
    for (let outer = box.parentElement; outer !== null; outer = outer.parentElement) {
      const style = getComputedStyle(outer);
      if (['auto', 'scroll'].includes(style.overflowX) || ['auto', 'scroll'].includes(style.overflowY)) break;
      const frame = outer.getBoundingClientRect();
      if (clips(style, 'overflowX') && (edges.left < frame.left - 1 || edges.right > frame.right + 1)) return true;
      if (clips(style, 'overflowY') && (edges.top < frame.top - 1 || edges.bottom > frame.bottom + 1)) return true;
    }
    return false;
  });
}

/** How many lines a part of an element's text takes. */
export function linesOf(element: Locator, part: string): Promise<number> {
  return element.evaluate((box, wanted) => {
    const text = box.textContent ?? '';
    const start = text.indexOf(wanted);
    if (start < 0) throw new Error(`"${wanted}" is not in "${text}"`);
    const end = start + wanted.length;
    // The part may run over several text nodes (spans inside the element): the lines of each slice.
    const tops: number[] = [];
    const walker = document.createTreeWalker(box, NodeFilter.SHOW_TEXT);
    let offset = 0;
    for (let node = walker.nextNode(); node !== null; node = walker.nextNode()) {
      const length = node.textContent?.length ?? 0;
      const from = Math.max(start, offset);
      const to = Math.min(end, offset + length);
      if (from < to) {
        const range = document.createRange();
        range.setStart(node, from - offset);
        range.setEnd(node, to - offset);
        for (const rect of Array.from(range.getClientRects())) if (rect.width > 0) tops.push(rect.top);
      }
      offset += length;
    }
    // Pieces of one line stand within a pixel or two of each other; the next line is a line height lower.
    tops.sort((a, b) => a - b);
    return tops.filter((top, i) => i === 0 || top - tops[i - 1]! > 4).length;
  }, part);
}

/**
 * Where the lines of a text element break inside a word: the letters the word keeps before the
 * break and after it, whether the break falls between two of its syllables, and whether a hyphen
 * is drawn there (a syllable break's soft hyphen takes width only where the line breaks at it).
 */
export function breaksInsideWords(
  element: Locator,
): Promise<{ before: string; after: string; atSyllable: boolean; hyphenShown: boolean }[]> {
  return element.evaluate((box) => {
    const letters: { char: string; top: number; syllableBreak: Element | null }[] = [];
    const walker = document.createTreeWalker(box, NodeFilter.SHOW_TEXT | NodeFilter.SHOW_ELEMENT);
    let syllableBreak: Element | null = null;
    for (let node = walker.nextNode(); node !== null; node = walker.nextNode()) {
      if (node instanceof Element) {
        if (node.hasAttribute('data-syllable-break')) syllableBreak = node;
        continue;
      }
      const own = node.textContent ?? '';
      for (let at = 0; at < own.length; at++) {
        const range = document.createRange();
        range.setStart(node, at);
        range.setEnd(node, at + 1);
        const rect = Array.from(range.getClientRects()).find((each) => each.width > 0);
        letters.push({ char: own[at]!, top: rect?.top ?? NaN, syllableBreak });
        syllableBreak = null;
      }
    }
    const isLetter = (char: string | undefined) => char !== undefined && /[\p{L}’']/u.test(char);
    const breaks: { before: string; after: string; atSyllable: boolean; hyphenShown: boolean }[] = [];
    for (let at = 1; at < letters.length; at++) {
      const [previous, next] = [letters[at - 1]!, letters[at]!];
      if (!isLetter(previous.char) || !isLetter(next.char) || next.top - previous.top <= 4) continue;
      let from = at - 1;
      while (isLetter(letters[from - 1]?.char)) from--;
      let to = at;
      while (isLetter(letters[to + 1]?.char)) to++;
      const word = (start: number, end: number) =>
        letters
          .slice(start, end)
          .map(({ char }) => char)
          .join('');
      breaks.push({
        before: word(from, at),
        after: word(at, to + 1),
        atSyllable: next.syllableBreak !== null,
        hyphenShown: (next.syllableBreak?.getBoundingClientRect().width ?? 0) > 0,
      });
    }
    return breaks;
  });
}

/**
 * The visible texts on the page that are cut (see `isCut`), run past the screen's sides, or break a
 * word that would fit a line of its own. Each is given as its text.
 */
export function textsCutOrBroken(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const clips = (style: CSSStyleDeclaration, axis: 'overflowX' | 'overflowY') =>
      style[axis] === 'hidden' || style[axis] === 'clip';
    const cut = (box: Element) => {
      const own = getComputedStyle(box);
      if (clips(own, 'overflowX') && box.scrollWidth > box.clientWidth + 1) return true;
      if (clips(own, 'overflowY') && box.scrollHeight > box.clientHeight + 1) return true;
      const edges = box.getBoundingClientRect();
      if (edges.left < -1 || edges.right > window.innerWidth + 1) return true;
      for (let outer = box.parentElement; outer !== null; outer = outer.parentElement) {
        const style = getComputedStyle(outer);
        if (['auto', 'scroll'].includes(style.overflowX) || ['auto', 'scroll'].includes(style.overflowY)) break;
        const frame = outer.getBoundingClientRect();
        if (clips(style, 'overflowX') && (edges.left < frame.left - 1 || edges.right > frame.right + 1)) return true;
        if (clips(style, 'overflowY') && (edges.top < frame.top - 1 || edges.bottom > frame.bottom + 1)) return true;
      }
      return false;
    };
    const brokenWords = (box: Element) => {
      const lineWidth = box.getBoundingClientRect().width;
      const broken: string[] = [];
      for (const node of Array.from(box.childNodes)) {
        if (node.nodeType !== Node.TEXT_NODE) continue;
        for (const word of (node.textContent ?? '').matchAll(/\S+/g)) {
          const range = document.createRange();
          range.setStart(node, word.index);
          range.setEnd(node, word.index + word[0].length);
          const rects = Array.from(range.getClientRects()).filter((rect) => rect.width > 0);
          if (new Set(rects.map((rect) => Math.round(rect.top))).size < 2) continue;
          const width = rects.reduce((sum, rect) => sum + rect.width, 0);
          // Only a word wider than its line is to be broken.
          if (width <= lineWidth) broken.push(word[0]);
        }
      }
      return broken;
    };
    const found: string[] = [];
    for (const element of Array.from(document.querySelectorAll('body *'))) {
      const ownText = Array.from(element.childNodes)
        .filter((node) => node.nodeType === Node.TEXT_NODE)
        .map((node) => node.textContent ?? '')
        .join('')
        .trim();
      if (ownText === '' || element.closest('[aria-hidden="true"], noscript, style, script') !== null) continue;
      const box = element.getBoundingClientRect();
      const style = getComputedStyle(element);
      if (box.width === 0 || box.height === 0 || style.visibility === 'hidden' || style.opacity === '0') continue;
      const plain = ownText.replace(/\u00ad/g, '');
      if (cut(element)) found.push(`cut: ${plain}`);
      for (const word of brokenWords(element)) found.push(`broken: ${word.replace(/\u00ad/g, '')} in ${plain}`);
    }
    return found;
  });
}

/** The visible buttons and links on the page whose box is under 48 × 48 (or under 48 high, for a link in a text). */
export function targetsTooSmall(page: Page): Promise<string[]> {
  return page.evaluate(() =>
    Array.from(document.querySelectorAll('button, [role="button"], a, [role="link"]'))
      .filter((element) => element.closest('[aria-hidden="true"]') === null)
      .flatMap((element) => {
        const own = element.getBoundingClientRect();
        if (own.width === 0 || own.height === 0 || getComputedStyle(element).visibility === 'hidden') return [];
        // A control in a touch ring (a box of its own behind it, outside the keyboard's reach) takes the ring's taps too.
        const ring = element.previousElementSibling ?? element.parentElement?.previousElementSibling;
        const ringBox =
          ring instanceof HTMLElement && ring.tabIndex === -1 && getComputedStyle(ring).position === 'absolute'
            ? ring.getBoundingClientRect()
            : own;
        const width = Math.max(own.right, ringBox.right) - Math.min(own.left, ringBox.left);
        const height = Math.max(own.bottom, ringBox.bottom) - Math.min(own.top, ringBox.top);
        const inText = element.matches('a, [role="link"]');
        const small = height < 47.5 || (!inText && width < 47.5);
        const name = element.getAttribute('aria-label') ?? (element as HTMLElement).innerText.trim();
        return small ? [`${name} ${Math.round(width)}×${Math.round(height)}`] : [];
      }),
  );
}
