// In the browser the stack has no swipe back and nothing else uses the gesture handler: its
// code stays out of the start-up script.
export {};
