/** The address of the app's document, the base of relative addresses in its configuration. */
export function documentUrl(): string {
  return document.baseURI;
}
