// Whether the device has a connection, as the platform says. The app connects its connectivity
// layer at start-up; until then (and in Node) the device counts as online.
import { Observable } from './observable';

export interface ConnectionSource {
  /** Asks the platform afresh. */
  isConnected(): Promise<boolean>;
  /** Tells of every change until the returned function is called. */
  subscribe?(listener: (connected: boolean) => void): () => void;
}

/** The last answer or change the platform gave. */
export const online = new Observable(true);

let source: ConnectionSource | null = null;
let unsubscribe: (() => void) | null = null;

export function connectConnection(next: ConnectionSource | null): void {
  unsubscribe?.();
  unsubscribe = null;
  source = next;
  online.set(true);
  if (next?.subscribe) unsubscribe = next.subscribe((connected) => online.set(connected));
}

/** Asks the platform now; a layer that fails to answer counts as online. */
export async function isOnline(): Promise<boolean> {
  if (!source) return true;
  const connected = await source.isConnected().catch(() => true);
  online.set(connected);
  return connected;
}
