/** The title the browser shows for the app's tab and in its task switcher. */
export function setDocumentTitle(title: string): void {
  document.title = title;
}
