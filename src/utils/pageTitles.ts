import { pageDom } from './pageDom';

/**
 * The title-bar text of each page on the stack, by its route key: the document title
 * names the page in front ("收银台 - Velmora", "Velmora" for a page without title-bar
 * text), and on the web the focus follows page changes: to the title of a page that
 * opens, back to the control that opened a page once it closes.
 */

export const APP_TITLE = 'Velmora';

interface Entry {
  text: string;
  /** Puts the focus on the title; false when it is not in the document yet. */
  focus: () => boolean;
}

const titles = new Map<string, Entry[]>();
/** The route keys of the stack, bottom first, as last seen. */
let stack: string[] = [];
/** The page that opened last, whose title takes the focus once it is on show. */
let awaitingFocus: string | null = null;
/** What had the focus when the awaited page opened: once the user moves it, the title leaves it be. */
let focusAtOpen: unknown = null;
/** What had the focus on each page when a page above it opened. */
const leftFocus = new Map<string, unknown>();

function front(): string | undefined {
  return stack[stack.length - 1];
}

export function documentTitleOf(text: string | undefined): string {
  const name = text?.trim();
  return name ? `${name} - ${APP_TITLE}` : APP_TITLE;
}

function current(key: string | undefined): Entry | undefined {
  const list = key === undefined ? undefined : titles.get(key);
  return list?.[list.length - 1];
}

function showTitle(): void {
  pageDom.setDocumentTitle(documentTitleOf(current(front())?.text));
}

/** Frames to wait at most for a page to come on show before its focus is given up. */
const FOCUS_FRAMES = 30;

function focusTitle(key: string, frames = FOCUS_FRAMES): void {
  if (awaitingFocus !== key) return;
  const active = pageDom.activeElement();
  if (active !== null && active !== focusAtOpen) awaitingFocus = null;
  else if (current(key)?.focus()) awaitingFocus = null;
  else if (frames > 0 && key === front()) pageDom.afterPaint(() => focusTitle(key, frames - 1));
}

function focusBack(key: string, target: unknown, frames = FOCUS_FRAMES): void {
  if (key !== front() || awaitingFocus !== null) return;
  if (pageDom.focus(target) || current(key)?.focus()) return;
  if (frames > 0) pageDom.afterPaint(() => focusBack(key, target, frames - 1));
}

export const PageTitles = {
  /** A title bar on a page; the returned function takes it away. */
  register(key: string, text: string, focus: () => boolean): () => void {
    const entry: Entry = { text, focus };
    const list = titles.get(key) ?? [];
    list.push(entry);
    titles.set(key, list);
    if (key === front()) showTitle();
    if (key === awaitingFocus) pageDom.afterPaint(() => focusTitle(key));
    return () => {
      const left = titles.get(key)?.filter((e) => e !== entry) ?? [];
      if (left.length > 0) titles.set(key, left);
      else titles.delete(key);
      if (key === front()) showTitle();
    };
  },

  /** The navigator's stack after a change (route keys, bottom first). */
  setStack(keys: string[]): void {
    const before = stack;
    const was = front();
    stack = keys;
    const now = front();
    for (const key of leftFocus.keys()) if (!keys.includes(key)) leftFocus.delete(key);
    for (const key of titles.keys()) if (!keys.includes(key)) titles.delete(key);
    showTitle();
    if (now === undefined || now === was) return;
    if (before.length === 0) return; // the first page of a visit keeps the browser's own focus
    if (!before.includes(now)) {
      // A page opened: remember where the focus was on the page it covers.
      focusAtOpen = pageDom.activeElement();
      if (was !== undefined) leftFocus.set(was, focusAtOpen);
      awaitingFocus = now;
      pageDom.afterPaint(() => focusTitle(now));
    } else {
      // Back to a page below: the focus returns to what opened the page that closed.
      awaitingFocus = null;
      const target = leftFocus.get(now);
      leftFocus.delete(now);
      pageDom.afterPaint(() => focusBack(now, target));
    }
  },

  /** For tests: forgets every page. */
  reset(): void {
    titles.clear();
    leftFocus.clear();
    stack = [];
    awaitingFocus = null;
    focusAtOpen = null;
  },
};
