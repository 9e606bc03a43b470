import type { DateTimeValue } from '../../models/DateTimeValue';
import type { IoC } from '../../core/container/IoC';
import { Analytics } from './Analytics';
import type { EditionEvent } from './EditionEvent';

/** Tracks an edition event through the facade of the view context's container. */
export function trackEditionEvent(ioc: IoC, issueDate: Date | DateTimeValue, event: EditionEvent, additionalStep?: string): Promise<void> {
  return ioc.resolve(Analytics).trackEditionEvent(issueDate, event, additionalStep);
}
