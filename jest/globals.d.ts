// Node's own fetch, kept aside by jest/environment.js for the tests that talk to the stand-in over loopback.
// eslint-disable-next-line no-var -- only a var declares a property of globalThis
declare var __nodeFetch: {
  fetch: typeof fetch;
  Headers: typeof Headers;
  Request: typeof Request;
  Response: typeof Response;
  AbortController: typeof AbortController;
};
