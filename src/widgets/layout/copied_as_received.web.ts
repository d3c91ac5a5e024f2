import { useEffect } from 'react';

const softHyphen = '\u00ad';

/**
 * The page's long words carry soft hyphens, so a line breaks them by syllable. A subscriber who
 * selects and copies a text gets its characters without them, as the server sent them.
 */
export function CopiedAsReceived() {
  useEffect(() => {
    const copy = (event: ClipboardEvent) => {
      const selected = document.getSelection()?.toString() ?? '';
      if (event.clipboardData === null || !selected.includes(softHyphen)) return;
      event.clipboardData.setData('text/plain', selected.replaceAll(softHyphen, ''));
      event.preventDefault();
    };
    document.addEventListener('copy', copy);
    return () => document.removeEventListener('copy', copy);
  }, []);
  return null;
}
