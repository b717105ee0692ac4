/** How long a toast shown through `Toast.show` stays. */
export const TOAST_DURATION = 2000;
/** How long the host keeps a toast put on it without a duration. */
export const HOST_DEFAULT_DURATION = 2300;

/** Characters a toast shows at most: it is a short note, not a page. */
export const TOAST_MAX_CHARS = 100;

/** The text cut to the toast's length, on a character boundary. */
export function toastText(msg: string): string {
  const text = typeof msg === 'string' ? msg : String(msg);
  if (text.length <= TOAST_MAX_CHARS) return text;
  const chars = Array.from(text.slice(0, TOAST_MAX_CHARS * 2));
  if (chars.length <= TOAST_MAX_CHARS && text.length <= TOAST_MAX_CHARS * 2) return text;
  return `${chars.slice(0, TOAST_MAX_CHARS).join('')}…`;
}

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
    publish({ id: nextId++, msg: toastText(msg), duration });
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
