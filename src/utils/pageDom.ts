/** Phones have no document title nor a focus to move between pages. */
export const pageDom = {
  setDocumentTitle(_title: string): void {},
  activeElement(): unknown {
    return null;
  },
  focus(_target: unknown): boolean {
    return false;
  },
  afterPaint(run: () => void): void {
    run();
  },
};
