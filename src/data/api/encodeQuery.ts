import type { QueryParameters } from './Endpoint';

/** URL query encoding: a blank becomes "+". */
const encodeQueryComponent = (text: string): string => encodeURIComponent(text).replace(/%20/g, '+');

/**
 * The query of an API call in map order. Values become text (`true` → "true"); an absent value is
 * sent as its bare name, which the back end reads as "given, but empty" (e.g. "deviceToken").
 */
export function encodeQuery(parameters: QueryParameters | undefined): string {
  if (!parameters) return '';
  return Object.entries(parameters)
    .map(([name, value]) =>
      value === null || value === undefined
        ? encodeQueryComponent(name)
        : `${encodeQueryComponent(name)}=${encodeQueryComponent(String(value))}`,
    )
    .join('&');
}
