import type React from 'react';
import { Colours } from '@/widgets/colors';

export interface OverlayOptions {
  /** A tap on the dimmed area around the content closes the overlay (with no result). */
  barrierDismissible?: boolean;
  /** Colour of the dimmed area; 'transparent' for none. */
  barrierColor?: string;
  /** Where the content sits: centred, at the bottom, or laid out by the content itself. */
  position?: 'center' | 'bottom' | 'fill';
  /** What a screen reader calls the overlay: its title, or its first line where it has none. */
  label?: string;
}

export interface OverlayEntry {
  id: number;
  render: (close: (result?: unknown) => void) => React.ReactNode;
  options: Required<Omit<OverlayOptions, 'label'>> & Pick<OverlayOptions, 'label'>;
  close: (result?: unknown) => void;
  /** Key of the page that was on top when the overlay opened. */
  owner: string | undefined;
}

export type OverlayPromise<T> = Promise<T | null> & {
  /** Closes this overlay, completing it with the result (null when none is given). */
  close(result?: T): void;
};

let nextId = 1;
let entries: OverlayEntry[] = [];
let currentPage: () => string | undefined = () => undefined;
let currentAddress: () => string | undefined = () => undefined;
const listeners = new Set<() => void>();
// Set while closing an overlay has yet to settle elsewhere (the browser's history steps back
// over the overlay's entry): a page opened now would land in the wrong place.
let settling: Promise<void> | null = null;
const held: (() => void)[] = [];

/** Told of each overlay as it opens and as it closes, before anything else runs. */
export interface OverlayObserver {
  opened(id: number): void;
  closed(id: number): void;
}
let observer: OverlayObserver | null = null;

function publish(next: OverlayEntry[]): void {
  entries = next;
  listeners.forEach((l) => l());
}

/**
 * Opens a dialog, sheet or popup above every page. Overlays are not routes: the page
 * under one keeps its focus, so opening or closing it runs no resume of that page.
 */
export function showOverlay<T = unknown>(
  builder: (close: (result?: T) => void) => React.ReactNode,
  options: OverlayOptions = {},
): OverlayPromise<T> {
  const id = nextId++;
  let resolve!: (value: T | null) => void;
  const promise = new Promise<T | null>((r) => (resolve = r)) as OverlayPromise<T>;
  const close = (result?: unknown): void => {
    if (!entries.some((e) => e.id === id)) return;
    publish(entries.filter((e) => e.id !== id));
    observer?.closed(id);
    resolve(result === undefined ? null : (result as T));
  };
  promise.close = close;
  publish([
    ...entries,
    {
      id,
      render: builder as OverlayEntry['render'],
      options: {
        barrierDismissible: options.barrierDismissible ?? false,
        barrierColor: options.barrierColor ?? Colours.black54,
        position: options.position ?? 'center',
        label: options.label,
      },
      close,
      owner: currentPage(),
    },
  ]);
  observer?.opened(id);
  return promise;
}

export const OverlayStore = {
  get entries(): readonly OverlayEntry[] {
    return entries;
  },
  get hasOverlay(): boolean {
    return entries.length > 0;
  },
  /** Closes the top-most overlay; false when none is open. */
  closeTop(result?: unknown): boolean {
    const top = entries[entries.length - 1];
    if (!top) return false;
    top.close(result);
    return true;
  },
  /** Tells the store how to name the page on top, so that overlays can follow their page. */
  setPageResolver(resolver: () => string | undefined): void {
    currentPage = resolver;
  },
  /** Tells the store how to get the web address of the page on top (the navigator's, which the browser may not show yet). */
  setAddressResolver(resolver: () => string | undefined): void {
    currentAddress = resolver;
  },
  /** The web address of the page on top, by the navigator. */
  get pageAddress(): string | undefined {
    return currentAddress();
  },
  /** Closes the overlays whose page has left the stack (the browser's back button, for one). */
  closeOrphans(pageKeys: ReadonlySet<string>): void {
    [...entries].reverse().forEach((e) => {
      if (e.owner !== undefined && !pageKeys.has(e.owner)) e.close();
    });
  },
  /** Sets the one observer of overlays opening and closing (the web's history). */
  observe(next: OverlayObserver | null): void {
    observer = next;
  },
  /** Runs the navigation once a closed overlay has settled: at once, unless one is still settling. */
  whenSettled(action: () => void): void {
    if (settling) held.push(action);
    else action();
  },
  /** Holds `whenSettled` until `done` completes; what waited then runs in the order it came. */
  holdUntil(done: Promise<void>): void {
    const hold: Promise<void> = Promise.all([settling, done]).then(() => {
      if (settling !== hold) return;
      settling = null;
      // An action may close an overlay, which holds the ones after it again.
      while (!settling && held.length) held.shift()!();
    });
    settling = hold;
  },
  closeAll(): void {
    [...entries].reverse().forEach((e) => e.close());
  },
  subscribe(listener: () => void): () => void {
    listeners.add(listener);
    return () => {
      listeners.delete(listener);
    };
  },
};
