// Imported first by the first frame's drawing: the app's root draws as once start-up is done.
(globalThis as { __FIRST_FRAME__?: unknown }).__FIRST_FRAME__ = true;
export {};
