import type { FastifyError, FastifyInstance, FastifyReply } from 'fastify';

export interface ValidationProblem {
  readonly field: string;
  readonly message: string;
}

/** The error body the app reads: {"error": {"status", "message", "validation"?}}. */
export function errorBody(status: number, message: string, validation?: readonly ValidationProblem[]) {
  return { error: { status, message, ...(validation ? { validation } : {}) } };
}

export function sendError(reply: FastifyReply, status: number, message: string, validation?: readonly ValidationProblem[]): FastifyReply {
  return reply.code(status).type('application/json; charset=utf-8').send(errorBody(status, message, validation));
}

const messages: Readonly<Record<number, string>> = {
  400: 'Die Anfrage ist ungültig.',
  401: 'Bitte melden Sie sich an.',
  403: 'Der Zugriff ist nicht erlaubt.',
  404: 'Die angeforderte Ressource wurde nicht gefunden.',
  405: 'Diese Methode wird hier nicht unterstützt.',
  406: 'Dieses Antwortformat wird nicht angeboten.',
  408: 'Die Anfrage hat zu lange gedauert.',
  411: 'Die Länge der Anfrage fehlt.',
  413: 'Die Anfrage ist zu groß.',
  414: 'Die Adresse der Anfrage ist zu lang.',
  415: 'Dieses Datenformat wird nicht unterstützt.',
  416: 'Der angefragte Bereich der Datei ist ungültig.',
  422: 'Die Anfrage enthält ungültige Angaben.',
  429: 'Zu viele Anfragen. Bitte versuchen Sie es später erneut.',
  431: 'Die Kopfzeilen der Anfrage sind zu groß.',
  503: 'Der Dienst ist vorübergehend nicht erreichbar. Bitte versuchen Sie es später erneut.',
};
const internal = 'Es ist ein interner Fehler aufgetreten. Bitte versuchen Sie es später erneut.';

/** The German message for a failure status; never a message taken from the failure itself. */
export function messageForStatus(status: number): string {
  return messages[status] ?? (status >= 500 ? internal : messages[400]);
}

/**
 * Every failure that a route did not answer itself becomes the error envelope with a German
 * message: the framework's own (bad JSON, body too large, wrong content type) and unexpected
 * exceptions, whose details go to the server log only.
 */
export function installErrorEnvelope(app: FastifyInstance): void {
  app.setErrorHandler((error: FastifyError, request, reply) => {
    const raw = typeof error.statusCode === 'number' ? error.statusCode : 500;
    const status = raw >= 400 && raw <= 599 ? raw : 500;
    if (status >= 500) console.error(`${request.method} ${request.url.split('?')[0]}: ${error.stack ?? error.message}`);
    return sendError(reply, status, messageForStatus(status));
  });
}

export function answerNotFound(reply: FastifyReply): FastifyReply {
  return sendError(reply, 404, messageForStatus(404));
}

/** Requests no route takes answer the 404 envelope. */
export function installNotFoundEnvelope(app: FastifyInstance): void {
  app.setNotFoundHandler((_request, reply) => answerNotFound(reply));
}
