import type { DuvoHttpClient } from '../api/DuvoHttpClient';

/** The part of the API client the repositories use (tests hand in a fake). */
export type HttpPort = Pick<DuvoHttpClient, 'request' | 'requestObject' | 'requestArray'>;
