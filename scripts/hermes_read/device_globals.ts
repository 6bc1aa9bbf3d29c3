// The phone's own JavaScript for what the read path takes from its runtime, installed the way the
// app's runtime installs it: Expo's UTF-8-only TextDecoder and its URL (expo/src/winter), React
// Native's AbortController (abort-controller) and its fetch Response (whatwg-fetch). Hermes has
// none of them; Node's are never used here. In order: Expo's URL takes the TextDecoder as it loads.
/* eslint-disable @typescript-eslint/no-require-imports, import/order -- the order is the point */
const scope = globalThis as Record<string, unknown>;

scope.TextDecoder = require('expo/src/winter/TextDecoder').TextDecoder;
const url = require('expo/src/winter/url');
scope.URL = url.URL;
scope.URLSearchParams = url.URLSearchParams;
const abort = require('abort-controller/dist/abort-controller');
scope.AbortController = abort.AbortController;
scope.AbortSignal = abort.AbortSignal;
const fetchClasses = require('whatwg-fetch');
scope.Headers = fetchClasses.Headers;
scope.Response = fetchClasses.Response;
