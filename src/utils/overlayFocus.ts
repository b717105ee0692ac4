/**
 * Keyboard and screen-reader handling of the open overlays on the web: opening one moves
 * the focus into it and makes everything else in the page inert (out of the focus order
 * and hidden from screen readers), Tab and Shift+Tab stay inside the top one, Escape
 * closes it as the back key does, Enter outside a button presses its confirm button, and
 * closing it gives the focus back to where it was.
 */
import { OverlayStore } from '@/utils/overlayStore';

/** Marks an overlay's confirm button (the one Enter presses) in the page. */
export const CONFIRM_ATTRIBUTE = 'data-overlay-confirm';

const TABBABLE =
  'input:not([disabled]), textarea:not([disabled]), button:not([disabled]), a[href], [tabindex]:not([tabindex="-1"])';

// Keys that a focused control handles itself.
const CONTROL_ROLES = new Set(['button', 'link', 'checkbox', 'radio', 'tab', 'menuitem', 'switch', 'option']);

const layers = new Map<number, HTMLElement>();

function tabbables(layer: HTMLElement): HTMLElement[] {
  return Array.from(layer.querySelectorAll<HTMLElement>(TABBABLE)).filter(
    (el) => el.getClientRects().length > 0 && getComputedStyle(el).visibility !== 'hidden',
  );
}

function topLayer(): HTMLElement | undefined {
  const top = OverlayStore.entries[OverlayStore.entries.length - 1];
  return top ? layers.get(top.id) : undefined;
}

/** The element the focus goes to when the layer opens: a field, else the confirm button, else the first control. */
function firstFocus(layer: HTMLElement): HTMLElement {
  const controls = tabbables(layer);
  return (
    controls.find((el) => el.tagName === 'INPUT' || el.tagName === 'TEXTAREA') ??
    controls.find((el) => el.hasAttribute(CONFIRM_ATTRIBUTE)) ??
    controls[0] ??
    layer
  );
}

function isToast(el: HTMLElement): boolean {
  const dialog = '[role="dialog"]';
  return !!el.querySelector('[role="alert"]') && !el.matches(dialog) && !el.querySelector(dialog);
}

// The elements made inert for the top layer, given back when it changes.
const madeInert = new Set<HTMLElement>();

/**
 * Makes inert everything in the page beside the top layer: the siblings of the layer and
 * of each of its ancestors (the pages, lower overlays). The toast stays readable: it tells
 * what a press in the overlay did.
 */
function updateInert(): void {
  madeInert.forEach((el) => el.removeAttribute('inert'));
  madeInert.clear();
  const top = topLayer();
  if (!top) return;
  for (let node: HTMLElement = top; node.parentElement && node !== document.body; node = node.parentElement) {
    for (const sibling of Array.from(node.parentElement.children)) {
      if (sibling === node || !(sibling instanceof HTMLElement) || sibling.hasAttribute('inert')) continue;
      if (sibling.tagName === 'SCRIPT' || sibling.tagName === 'STYLE' || isToast(sibling)) continue;
      sibling.setAttribute('inert', '');
      madeInert.add(sibling);
    }
  }
}

/**
 * Registers an open layer's element; returns what to run when it closes. The focus
 * moves into the layer at once and goes back to where it was when the layer closes.
 */
export function attachLayer(id: number, layer: HTMLElement): () => void {
  const before = document.activeElement as HTMLElement | null;
  layers.set(id, layer);
  if (!layer.hasAttribute('tabindex')) layer.setAttribute('tabindex', '-1');
  updateInert();
  firstFocus(layer).focus();
  return () => {
    layers.delete(id);
    // The page takes the focus back only once it is no longer inert.
    updateInert();
    const focusLost =
      !document.activeElement || document.activeElement === document.body || layer.contains(document.activeElement);
    if (focusLost && before && before.isConnected) before.focus();
  };
}

function isControl(el: Element | null): boolean {
  if (!el) return false;
  const role = el.getAttribute('role');
  return el.tagName === 'BUTTON' || el.tagName === 'A' || (role != null && CONTROL_ROLES.has(role));
}

function onKeyDown(event: KeyboardEvent): void {
  const layer = topLayer();
  if (!layer || event.defaultPrevented) return;
  const active = document.activeElement as HTMLElement | null;
  if (event.key === 'Escape') {
    event.preventDefault();
    OverlayStore.closeTop();
  } else if (event.key === 'Tab') {
    event.preventDefault();
    const controls = tabbables(layer);
    if (!controls.length) {
      layer.focus();
      return;
    }
    const at = active ? controls.indexOf(active) : -1;
    const step = event.shiftKey ? -1 : 1;
    const next =
      at === -1 ? (event.shiftKey ? controls.length - 1 : 0) : (at + step + controls.length) % controls.length;
    controls[next].focus();
  } else if (event.key === 'Enter' && !isControl(active)) {
    const confirm = layer.querySelector<HTMLElement>(`[${CONFIRM_ATTRIBUTE}]`);
    if (!confirm) return;
    event.preventDefault();
    confirm.click();
  }
}

let listening = false;

/** Starts the keyboard handling (once for the page). */
export function listenForOverlayKeys(): void {
  if (listening || typeof document === 'undefined') return;
  listening = true;
  document.addEventListener('keydown', onKeyDown, true);
}
