import { expo } from '../app.json';

/** The version line as app.json's `version` gives it, for the screens that print it. */
export const versionLineOfAppJson = `VELMORA ${expo.version}`;
