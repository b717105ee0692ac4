/**
 * The browser's back and forward buttons with overlays open (web only). Each open overlay
 * adds an entry to the browser's history, on the page's own address; back steps off it
 * and closes the overlay, leaving the page under it as it was, as a phone's back key
 * does. An overlay closed in the app steps back over its entry itself. Forward onto the
 * entry of an overlay already closed goes straight back: the page stays as it is.
 *
 * The navigator keeps its own place in the history by the `id` of each entry's state; an
 * overlay's entry carries the same id as its page's, and the steps this module takes never
 * reach the navigator.
 */
import { OverlayStore } from '@/utils/overlayStore';

interface OverlayState {
  id?: string;
  overlay?: string;
}

// Tells this page load's entries from those of an earlier load of the same tab.
const LOAD = Math.random().toString(36).slice(2, 10);

/** The history token of each open overlay that has an entry, by overlay id. */
const tokens = new Map<number, string>();
/** Open overlays whose entry waits for the browser to show their page. */
const waiting = new Set<number>();
/** The navigator's id of the page entry each overlay was opened on, by token. */
const pageOf = new Map<string, string | undefined>();
/** Steps this module took and whose `popstate` is yet to come. */
let ownSteps = 0;
let settled: (() => void) | null = null;
let listening = false;

const idOf = (token: string): number => Number(token.split(':')[1]);

const current = (): OverlayState => (window.history.state ?? {}) as OverlayState;

/** Steps back over an entry; the navigation asked for meanwhile waits until the step lands. */
function stepBack(): void {
  ownSteps += 1;
  if (!settled) {
    OverlayStore.holdUntil(
      new Promise<void>((resolve) => {
        // A step the browser never takes (no entry to go back to) holds nothing for long.
        const timer = setTimeout(() => {
          ownSteps = 0;
          finish();
        }, 1000);
        const finish = () => {
          clearTimeout(timer);
          settled = null;
          resolve();
        };
        settled = finish;
      }),
    );
  }
  window.history.back();
}

function isOpen(token: string): boolean {
  for (const t of tokens.values()) if (t === token) return true;
  return false;
}

function onPopState(event: PopStateEvent): void {
  if (ownSteps > 0) {
    ownSteps -= 1;
    event.stopImmediatePropagation();
    if (ownSteps === 0 && !leaveDeadEntry()) settled?.();
    return;
  }
  const state = current();
  // Back (or a jump further back): the overlays whose entries lie ahead of this one close.
  const own = state.overlay?.startsWith(`${LOAD}:`) ?? false;
  const depth = own ? idOf(state.overlay!) : 0;
  let samePage = false;
  for (const [id, token] of [...tokens].reverse()) {
    if (idOf(token) <= depth) continue;
    tokens.delete(id);
    if (pageOf.get(token) === state.id) samePage = true;
    OverlayStore.entries.find((e) => e.id === id)?.close();
  }
  // Forward onto the entry of an overlay closed before is no change of page either.
  const dead = !!state.overlay && !isOpen(state.overlay);
  if (samePage || (dead && own && pageOf.get(state.overlay!) === state.id)) event.stopImmediatePropagation();
  leaveDeadEntry();
}

/** Steps off the entry of an overlay that is closed, so that back leaves the page. True when it steps. */
function leaveDeadEntry(): boolean {
  const { overlay } = current();
  if (!overlay || isOpen(overlay)) return false;
  stepBack();
  return true;
}

/** Frames an entry waits at most for the browser to show its page's address. */
const ADDRESS_FRAMES = 60;

/** Whether the browser shows the address of the page on top. */
function addressShown(): boolean {
  const address = OverlayStore.pageAddress;
  const here = window.location.href.split('#')[0];
  return address === undefined || new URL(address, here).href === here;
}

/**
 * Runs `push` once the browser's address is the page's own. An overlay that a page opens
 * as it comes back into view (after the page above it closed in the app) opens before the
 * navigator has stepped the browser back to the page's entry.
 */
function whenAddressShown(push: () => void, frames = ADDRESS_FRAMES): void {
  if (addressShown() || frames === 0) push();
  else requestAnimationFrame(() => whenAddressShown(push, frames - 1));
}

/**
 * The navigator rewrites the entry it has just landed on (after the browser's back, for
 * one) once its own state has settled; an overlay's entry pushed meanwhile gets its mark back.
 */
function keepMark(token: string): void {
  requestAnimationFrame(() => {
    const state = current();
    if (tokens.has(idOf(token)) && !state.overlay && state.id === pageOf.get(token)) {
      window.history.replaceState({ ...state, overlay: token }, '');
    }
  });
}

/** Gives each overlay an entry of its own while it is open. */
export function trackOverlayHistory(): void {
  if (listening) return;
  listening = true;
  // Ahead of the navigator's own listener, which must not see these steps: the browser calls
  // the listeners in the order they were added (the overlay host sets this up before the
  // navigator's effects run).
  window.addEventListener('popstate', onPopState, true);
  OverlayStore.observe({
    opened(id) {
      const token = `${LOAD}:${id}`;
      waiting.add(id);
      whenAddressShown(() => {
        // Closed before the browser showed its page.
        if (!waiting.delete(id)) return;
        const state = current();
        tokens.set(id, token);
        pageOf.set(token, state.id);
        window.history.pushState({ ...state, overlay: token }, '');
        keepMark(token);
      });
    },
    closed(id) {
      waiting.delete(id);
      const token = tokens.get(id);
      // Closed by back: the browser has already left its entry.
      if (!token || !tokens.delete(id)) return;
      // At once, so that a page opened right after the close waits for the step.
      if (current().overlay === token) stepBack();
    },
  });
}
