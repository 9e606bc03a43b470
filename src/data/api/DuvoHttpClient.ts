/**
 * The one door to the REST back end.
 *
 *   const http = container.resolve(DuvoHttpClient);
 *   const edition = await http.requestObject(Endpoints.editionById(12), Edition.fromJson);
 *   const list = await http.requestArray(Endpoints.allEditions, ListEdition.fromJson);
 *   const date = await http.request<string>(Endpoints.latestDate);
 *   const maybe = await http.tryRequestObject(Endpoints.createBookmark(pageId, editionId), Bookmark.fromJson);
 *
 * Every failure leaves as a typed error of `./errors`: `NetworkError` (unreachable after all
 * attempts, or 30 s passed), `UnauthorizedError`, `NotFoundError`, `ValidationError`,
 * `InvalidResultError` or a plain `ApiError`.
 */
import type { AxiosInstance, AxiosResponse } from 'axios';
import { isAxiosError } from './isAxiosError';
import type { Endpoint } from './Endpoint';
import { ApiError, InvalidResultError, NetworkError, UnauthorizedError } from './errors';
import { retry, type RetryConfig } from './retry';

export type JsonObject = Readonly<Record<string, unknown>>;
/** Reads one record from its JSON object; throws when the object does not hold one. */
export type JsonReader<T> = (json: JsonObject) => T;

export interface RequestOptions {
  /** Aborting ends the call with `NetworkError`. */
  readonly signal?: AbortSignal;
}

export interface DuvoHttpClientConfig {
  /** All attempts and pauses together. */
  readonly timeBoundMs?: number;
  /** Per attempt: until the first byte (the browser cannot tell connecting from waiting), on top of `receiveTimeoutMs`. */
  readonly connectTimeoutMs?: number;
  /** Per attempt: the longest quiet spell while the answer arrives, counted from the last byte. */
  readonly receiveTimeoutMs?: number;
  readonly retry?: Omit<RetryConfig, 'signal'>;
}

const isJsonObject = (value: unknown): value is JsonObject =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/** Only transport failures without any answer are worth another attempt. */
const isTransportFailureWithoutResponse = (failure: unknown): boolean =>
  isAxiosError(failure) && failure.response === undefined && !(failure.cause instanceof UnauthorizedError);

export class DuvoHttpClient {
  static readonly typeName = 'DuvoHttpClient';

  private readonly timeBoundMs: number;
  private readonly connectTimeoutMs: number;
  private readonly receiveTimeoutMs: number;

  constructor(
    /** The client, or its promise while the HTTP library still loads. */
    private readonly client: AxiosInstance | PromiseLike<AxiosInstance>,
    private readonly config: DuvoHttpClientConfig = {},
  ) {
    this.timeBoundMs = config.timeBoundMs ?? 30_000;
    this.connectTimeoutMs = config.connectTimeoutMs ?? 5_000;
    this.receiveTimeoutMs = config.receiveTimeoutMs ?? 10_000;
  }

  /** The decoded JSON body as it came (object, array, string or number). */
  async request<T>(endpoint: Endpoint, options: RequestOptions = {}): Promise<T> {
    const controller = new AbortController();
    const onCallerAbort = (): void => controller.abort();
    options.signal?.addEventListener('abort', onCallerAbort, { once: true });
    if (options.signal?.aborted) controller.abort();
    let timer: ReturnType<typeof setTimeout> | undefined;
    const bound = new Promise<never>((_, reject) => {
      timer = setTimeout(() => {
        controller.abort();
        reject(new NetworkError());
      }, this.timeBoundMs);
    });
    let response: AxiosResponse<unknown>;
    try {
      const client = await this.client;
      response = await Promise.race([
        retry(
          () => this.attempt(client, endpoint, controller.signal),
          isTransportFailureWithoutResponse,
          { ...this.config.retry, signal: controller.signal },
        ),
        bound,
      ]);
    } catch (failure) {
      throw DuvoHttpClient.convert(failure);
    } finally {
      clearTimeout(timer);
      options.signal?.removeEventListener('abort', onCallerAbort);
    }
    const body = response.data;
    if (body === null || body === undefined) throw new InvalidResultError();
    return body as T;
  }

  /**
   * One attempt. It is given up when nothing arrives within the connect and receive time-outs,
   * or when the answer pauses longer than the receive time-out: a slow but steady answer (a large
   * record over a weak connection) may take as long as the call's bound allows.
   */
  private async attempt(client: AxiosInstance, endpoint: Endpoint, call: AbortSignal): Promise<AxiosResponse<unknown>> {
    const attempt = new AbortController();
    const onCallAbort = (): void => attempt.abort();
    call.addEventListener('abort', onCallAbort, { once: true });
    if (call.aborted) attempt.abort();
    let timer: ReturnType<typeof setTimeout> | undefined;
    const quietFor = (ms: number): void => {
      clearTimeout(timer);
      timer = setTimeout(() => attempt.abort(), ms);
    };
    quietFor(this.connectTimeoutMs + this.receiveTimeoutMs);
    try {
      return await client.request<unknown>({
        method: endpoint.method,
        url: endpoint.path,
        params: endpoint.queryParameters,
        data: endpoint.data,
        headers: endpoint.data ? { 'Content-Type': 'application/json; charset=utf-8' } : undefined,
        signal: attempt.signal,
        // The watch above replaces the library's limit on the whole attempt.
        timeout: 0,
        onDownloadProgress: () => quietFor(this.receiveTimeoutMs),
      });
    } finally {
      clearTimeout(timer);
      call.removeEventListener('abort', onCallAbort);
    }
  }

  /** The body must be a JSON object, read with `fromJson`. */
  async requestObject<T>(endpoint: Endpoint, fromJson: JsonReader<T>, options?: RequestOptions): Promise<T> {
    const body = await this.request<unknown>(endpoint, options);
    return DuvoHttpClient.readObject(body, fromJson);
  }

  /** The body must be a JSON array of objects, each read with `fromJson`, in order. */
  async requestArray<T>(endpoint: Endpoint, fromJson: JsonReader<T>, options?: RequestOptions): Promise<readonly T[]> {
    const body = await this.request<unknown>(endpoint, options);
    if (!Array.isArray(body)) throw new InvalidResultError();
    return Object.freeze(body.map((item: unknown) => DuvoHttpClient.readObject(item, fromJson)));
  }

  /**
   * Like `requestObject`, but an unreadable or empty body (a 204, say) gives `undefined`; call
   * failures still fail.
   */
  async tryRequestObject<T>(endpoint: Endpoint, fromJson: JsonReader<T>, options?: RequestOptions): Promise<T | undefined> {
    let body: unknown;
    try {
      body = await this.request<unknown>(endpoint, options);
    } catch (error) {
      // Only a successful answer without a body ends as this type here.
      if (error instanceof InvalidResultError) return undefined;
      throw error;
    }
    try {
      return DuvoHttpClient.readObject(body, fromJson);
    } catch (error) {
      if (error instanceof InvalidResultError) return undefined;
      throw error;
    }
  }

  private static readObject<T>(body: unknown, fromJson: JsonReader<T>): T {
    if (!isJsonObject(body)) throw new InvalidResultError();
    try {
      return fromJson(body);
    } catch {
      // The reader's own complaint is not what the caller needs: the answer was not the record.
      throw new InvalidResultError();
    }
  }

  /** Every failure of a call, as one of the app's error types. */
  static convert(failure: unknown): Error {
    if (failure instanceof NetworkError) return failure;
    if (isAxiosError(failure)) {
      if (failure.cause instanceof UnauthorizedError) return failure.cause;
      if (failure.response === undefined) return new NetworkError();
    }
    return ApiError.from(failure);
  }
}
