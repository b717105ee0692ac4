/** How long a toast shown through `Toast.show` stays. */
export const TOAST_DURATION = 2000;
/** How long the host keeps a toast put on it without a duration. */
export const HOST_DEFAULT_DURATION = 2300;

export interface ToastMessage {
  id: number;
  msg: string;
  duration: number;
}

type Listener = (message: ToastMessage | null) => void;

let nextId = 1;
let current: ToastMessage | null = null;
const listeners = new Set<Listener>();

function publish(message: ToastMessage | null): void {
  current = message;
  listeners.forEach((l) => l(message));
}

/**
 * Short messages over the current page, drawn by the toast host around the whole app.
 * One toast at a time: a new one replaces the one still showing.
 */
export const Toast = {
  show(msg: string, duration: number = TOAST_DURATION): void {
    publish({ id: nextId++, msg, duration });
  },
  /** A toast with the host's own default duration. */
  showDefault(msg: string): void {
    Toast.show(msg, HOST_DEFAULT_DURATION);
  },
  /** Dismisses the toast showing, if any. */
  hide(): void {
    if (current) publish(null);
  },
  get current(): ToastMessage | null {
    return current;
  },
  /** The host listens here; returns the unsubscribe. */
  subscribe(listener: Listener): () => void {
    listeners.add(listener);
    return () => {
      listeners.delete(listener);
    };
  },
};
