// What a dialog does in a browser: Back closes it, it holds the keyboard, and the screens under it are inert.
export { useBackClosesDialog } from './browser_back';
export { useDialogFocus } from './browser_focus';
export { ModalBackground } from './browser_modal_background';
