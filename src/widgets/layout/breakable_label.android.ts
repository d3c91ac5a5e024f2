/**
 * A label of the app's own as Android draws it: it breaks the long words by its own Ukrainian
 * hyphenation (`android_hyphenationFrequency` on the text).
 */
export const breakableLabel = (text: string): string => text;
