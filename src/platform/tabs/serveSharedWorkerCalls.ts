import type { SharedAnswer, SharedCall } from './SharedWorkerProtocol';

/** What a shared worker's global scope offers here: a connection per tab. */
export interface SharedWorkerScopeLike {
  onconnect: ((event: MessageEvent) => void) | null;
}

/** Answers the calls of every tab that connects with `answer`; a failure goes back as its message. */
export function serveSharedWorkerCalls(
  scope: SharedWorkerScopeLike,
  answer: (request: string) => Promise<string>,
): void {
  scope.onconnect = (event) => {
    const port = event.ports[0];
    if (!port) return;
    port.postMessage({ ready: true } satisfies SharedAnswer);
    port.onmessage = (message: MessageEvent<SharedCall>) => {
      const { id, request } = message.data;
      answer(request).then(
        (reply) => port.postMessage({ id, reply } satisfies SharedAnswer),
        (error: unknown) =>
          port.postMessage({
            id,
            error: error instanceof Error ? `${error.name}: ${error.message}` : String(error),
          } satisfies SharedAnswer),
      );
    };
  };
}
