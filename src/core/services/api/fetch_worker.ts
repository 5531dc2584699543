/*
 * Answers the page's fetch requests from inside the worker's global scope.
 */
import { FetchWorkerCore, listen, type FetchScope } from './fetch_worker_core';

// Bound because the core calls it as its own method.
listen(self as unknown as FetchScope, new FetchWorkerCore(fetch.bind(self)));
