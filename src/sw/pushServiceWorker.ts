import { installPushHandlers } from './pushWorker';

// Entry of the worker script "sw-push.js"; in a worker, `self` is its global scope.
installPushHandlers(self as unknown as Parameters<typeof installPushHandlers>[0]);
