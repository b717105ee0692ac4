/** The document's side of page titles and of the focus between pages. */
export const pageDom = {
  setDocumentTitle(title: string): void {
    if (document.title !== title) document.title = title;
  },
  activeElement(): unknown {
    const el = document.activeElement;
    return el && el !== document.body ? el : null;
  },
  /** Focuses an element still in the document and on show; false when it cannot take the focus. */
  focus(target: unknown): boolean {
    if (!(target instanceof HTMLElement) || !target.isConnected) return false;
    target.focus({ preventScroll: true });
    return document.activeElement === target;
  },
  /**
   * Runs once the page on show has been drawn: a page that comes back into view is shown
   * again only in the frame after the navigator's change.
   */
  afterPaint(run: () => void): void {
    requestAnimationFrame(() => requestAnimationFrame(run));
  },
};
