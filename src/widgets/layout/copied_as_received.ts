/** A phone's text is not selectable: nothing is copied from what is drawn. */
export function CopiedAsReceived() {
  return null;
}
