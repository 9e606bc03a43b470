export type HttpMethod = 'GET' | 'POST' | 'PUT' | 'DELETE';

/** A query value; `null`/`undefined` is sent as the bare parameter name. */
export type QueryValue = string | number | boolean | null | undefined;
export type QueryParameters = Readonly<Record<string, QueryValue>>;
export type JsonBody = Readonly<Record<string, unknown>>;

/** One back-end call: method, path below the API base URL (ids inserted), query and JSON body. */
export class Endpoint {
  constructor(
    readonly method: HttpMethod,
    readonly path: string,
    readonly queryParameters?: QueryParameters,
    readonly data?: JsonBody,
  ) {
    Object.freeze(this);
  }

  get props(): readonly unknown[] {
    return [this.method, this.path, this.queryParameters, this.data];
  }

  toString(): string {
    return `${this.method} ${this.path}`;
  }
}
