/*
 * Checks how `ApiError.from` sorts failures: the HTTP status picks the class, the error body
 * supplies the message, and a failure without a response ends as a bare `ApiError`. The first
 * table covers conversions, the second covers errors that already belong to the family and must
 * come back as the same object. The last case keeps `NetworkError` outside that family.
 */
import { AxiosError, AxiosHeaders, type AxiosResponse } from 'axios';
import { describe, expect, it } from 'vitest';
import { ApiError, InvalidResultError, NetworkError, NotFoundError, UnauthorizedError, ValidationError } from './index';

function failedResponse(status: number, data: unknown): AxiosError {
  const config = { headers: new AxiosHeaders() };
  const response = { status, statusText: '', data, headers: {}, config } as AxiosResponse;
  return new AxiosError('failed', AxiosError.ERR_BAD_RESPONSE, config, {}, response);
}

describe('ApiError.from', () => {
  // Each row gives the failure, the exact class and the message, where '' means none was found.
  // One wrong type spoils the whole envelope: `field: 3` in the 400 row throws inside the
  // validation list, so the readable message 'm' is lost too and '' is expected.
  it.each([
    ['404 with a message', failedResponse(404, { error: { message: 'Ausgabe fehlt' } }), NotFoundError, 'Ausgabe fehlt'],
    ['404 without body', failedResponse(404, null), NotFoundError, ''],
    ['422 ignores what the body says', failedResponse(422, { error: { message: 'Feld falsch' } }), ValidationError, ''],
    ['500 with a non-JSON body', failedResponse(500, '<html>Fehler</html>'), ApiError, ''],
    ['500 with a message', failedResponse(500, { error: { message: 'Serverfehler' } }), ApiError, 'Serverfehler'],
    ['500 with an envelope but no "error"', failedResponse(500, { other: 1 }), ApiError, ''],
    ['401 with a message', failedResponse(401, { error: { message: 'Abgelaufen' } }), UnauthorizedError, 'Abgelaufen'],
    ['401 whose status is mistyped: the envelope is unreadable', failedResponse(401, { error: { status: '401', message: 'x' } }), UnauthorizedError, ''],
    ['a mistyped validation list', failedResponse(400, { error: { message: 'm', validation: [{ field: 3 }] } }), ApiError, ''],
    ['490 has no type of its own', failedResponse(490, { logoutMessage: 'Zu viele Geräte' }), ApiError, ''],
    ['a transport failure', new AxiosError('Network Error', AxiosError.ERR_NETWORK), ApiError, ''],
    ['a plain error', new TypeError('boom'), ApiError, ''],
    ['a NetworkError', new NetworkError(), ApiError, ''],
  ])('%s', (_, error, type, message) => {
    const converted = ApiError.from(error);
    expect(converted).toBeInstanceOf(type);
    // `toBeInstanceOf(ApiError)` would also accept a subclass, so the constructor is compared to
    // tell a plain `ApiError` from, say, a `NotFoundError`.
    expect(converted.constructor).toBe(type);
    expect(converted.message).toBe(message);
  });

  it.each([new ApiError('x'), new InvalidResultError(), new NotFoundError('y'), new UnauthorizedError(), new ValidationError()])(
    'returns the app error %s itself',
    (error) => {
      expect(ApiError.from(error)).toBe(error);
    },
  );

  it('does not count NetworkError as an ApiError', () => {
    expect(new NetworkError()).not.toBeInstanceOf(ApiError);
  });
});
