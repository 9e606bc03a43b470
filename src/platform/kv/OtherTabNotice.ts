/**
 * A notice over the whole page while another tab of the app holds the store. It is plain DOM
 * because it may be needed before (or instead of) the first frame of the app.
 */
export class OtherTabNotice {
  private element: HTMLElement | undefined;

  constructor(private readonly message: string) {}

  /** Shows or hides the notice. */
  set(visible: boolean): void {
    if (visible) this.show();
    else this.hide();
  }

  private show(): void {
    if (this.element) return;
    const backdrop = document.createElement('div');
    backdrop.setAttribute('role', 'alertdialog');
    backdrop.setAttribute('aria-modal', 'true');
    backdrop.dataset.testid = 'other-tab-notice';
    Object.assign(backdrop.style, {
      position: 'fixed',
      inset: '0',
      zIndex: '2147483647',
      display: 'flex',
      alignItems: 'center',
      justifyContent: 'center',
      padding: '24px',
      background: 'rgba(0, 0, 0, 0.6)',
    });
    const box = document.createElement('div');
    Object.assign(box.style, {
      maxWidth: '360px',
      padding: '24px',
      borderRadius: '8px',
      background: '#FFFFFF',
      color: '#000000',
      font: '16px/1.5 system-ui, sans-serif',
      textAlign: 'center',
    });
    box.textContent = this.message;
    backdrop.appendChild(box);
    document.body.appendChild(backdrop);
    this.element = backdrop;
  }

  private hide(): void {
    this.element?.remove();
    this.element = undefined;
  }
}
