// app.json sits at the project's root, above the folders the import aliases name.
// eslint-disable-next-line no-restricted-imports
import { expo } from '../../app.json';

/** The brand and the version the stores show, as the login screen and the drawer print it. */
export const versionLine = `VELMORA ${expo.version}`;
