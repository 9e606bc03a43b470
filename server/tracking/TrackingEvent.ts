/** One tracking request as it arrived at the analytics endpoint. */
export interface TrackingEvent {
  readonly id: number;
  readonly receivedAt: string;
  readonly siteId: number;
  /** "screen" for a screen view (action_name), "event" for an event (e_c/e_a/e_n), "other" otherwise. */
  readonly kind: 'screen' | 'event' | 'other';
  readonly actionName: string | null;
  readonly category: string | null;
  readonly action: string | null;
  readonly name: string | null;
  readonly url: string | null;
  readonly visitorId: string | null;
  /** The request's parameters as sent. */
  readonly query: string;
}
