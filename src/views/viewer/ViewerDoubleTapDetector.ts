import { Logger } from '../../core/logging/Logger';
import { zoneTapEvent } from './ArticleZone';
import type { PdfViewerController } from './PdfPageView';
import { nextZoomStep } from './zoomMath';

/** The toolkit's double-tap timing: a second tap within 300 ms and 100 px makes a double tap. */
export const doubleTapTimeoutMs = 300;
const doubleTapSlop = 100;
const log = new Logger('ViewerDoubleTapDetector');

interface Point {
  readonly x: number;
  readonly y: number;
}

/**
 * Tells single from double taps on a page. A double tap steps the zoom 1 → 2 → 4 → 1 about the
 * tapped point; a single tap reaches the zone under it only after the double-tap wait.
 */
export class ViewerDoubleTapDetector {
  private pending: { point: Point; timer: ReturnType<typeof setTimeout> } | undefined;

  constructor(
    private readonly controllerReady: Promise<PdfViewerController>,
    private readonly onZoomChanged: () => void,
  ) {}

  tap(point: Point, target: EventTarget | null): void {
    const pending = this.pending;
    if (pending && Math.hypot(point.x - pending.point.x, point.y - pending.point.y) <= doubleTapSlop) {
      clearTimeout(pending.timer);
      this.pending = undefined;
      this.doubleTap(point).catch((error: unknown) => log.warning(`Double-tap zoom failed: ${String(error)}`, error));
      return;
    }
    if (pending) clearTimeout(pending.timer);
    this.pending = {
      point,
      timer: setTimeout(() => {
        this.pending = undefined;
        ViewerDoubleTapDetector.singleTap(target);
      }, doubleTapTimeoutMs),
    };
  }

  dispose(): void {
    if (this.pending) clearTimeout(this.pending.timer);
    this.pending = undefined;
  }

  private async doubleTap(point: Point): Promise<void> {
    const controller = await this.controllerReady;
    if (!controller.isReady) return;
    await controller.setZoom(nextZoomStep(controller.zoomRatio), point);
    this.onZoomChanged();
  }

  private static singleTap(target: EventTarget | null): void {
    const element = target as { closest?: (selector: string) => Element | null } | null;
    const zone = element?.closest?.('[data-article-id]');
    zone?.dispatchEvent(new CustomEvent(zoneTapEvent));
  }
}
