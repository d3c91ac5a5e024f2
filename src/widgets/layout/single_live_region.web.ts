import { type RefObject, useLayoutEffect } from 'react';

/*
 * The toolkit marks its modal and its snackbar as polite live regions of their own. A dialog in a
 * live region is read twice, as a dialog and as a live update (its buttons' words run together),
 * and a strip in the app's region and the snackbar's is read twice as well: each change is to be
 * in exactly one region. The toolkit takes no say over these marks, so they are taken off the page.
 */

/** Takes the live regions around `element` (a dialog) off. */
export function useOutsideLiveRegions(element: RefObject<object | null>): void {
  useLayoutEffect(() => {
    const node = element.current as HTMLElement | null;
    for (let around = node?.parentElement ?? null; around !== null; around = around.parentElement)
      around.removeAttribute('aria-live');
  }, [element]);
}

/** Takes the live regions inside `region` off: what is put into it is announced by it alone. */
export function useNoInnerLiveRegions(region: RefObject<object | null>): void {
  useLayoutEffect(() => {
    const node = region.current as HTMLElement | null;
    node?.querySelectorAll('[aria-live]').forEach((inner) => inner.removeAttribute('aria-live'));
  });
}
