/**
 * A label of the app's own as a phone draws it: Android breaks its long words by its own Ukrainian
 * hyphenation (`android_hyphenationFrequency` on the text).
 */
export const breakableLabel = (text: string): string => text;
