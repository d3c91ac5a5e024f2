/**
 * Android and the browser hear a strip from the live region it is drawn in, which is there from the
 * start: nothing more to say.
 */
export const announceStrip: (message: string) => void = () => {};
