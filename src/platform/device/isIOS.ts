/** Whether the app runs on an iPhone or iPad (iPadOS reports itself as a Mac with touch). */
export function browserIsIOS(): boolean {
  const { userAgent, maxTouchPoints } = navigator;
  return /iPad|iPhone|iPod/.test(userAgent) || (/Macintosh/.test(userAgent) && maxTouchPoints > 1);
}
