/** Phones have no document title, and their screen readers move to a new page by themselves. */
export const pageDom = {
  setDocumentTitle(_title: string): void {},
  activeElement(): unknown {
    return null;
  },
  focus(_target: unknown): boolean {
    return false;
  },
  afterPaint(_run: () => void): void {},
};
