import { startTransition } from 'react';
import { VirtualizedList } from 'react-native';

import { type CellWindow, paceWindow } from './listPace';

/** Rows the list adds in one frame. */
const ROWS_PER_FRAME = 2;

type SetStateArgs = Parameters<VirtualizedList<unknown>['setState']>;

/**
 * What this list takes of the kit's list beyond its props: the window of rows it works out, and
 * its check for rows still to build. They are the kit's own methods (react-native-web's list at
 * the version in the lock file): `GoodsRows.web.test.tsx` and the long-list browser flow fail
 * when the kit renames them or stops calling them.
 */
interface ListInternals {
  _adjustCellsAroundViewport(props: unknown, cells: CellWindow): CellWindow;
  _scheduleCellsToRenderUpdate(): void;
  state: { cellsAroundViewport: CellWindow };
}

const kit = VirtualizedList.prototype as unknown as ListInternals;

/**
 * The goods grid's list of rows on the web, where the page builds and draws its frames on one
 * thread. When the scrolling outruns the rows built, the kit's list builds every row the screen
 * lacks in one go, and the browser then styles, lays out and paints them all in one frame, held
 * up several times over. This list adds at most two rows a frame, those below first, and goes
 * on in the next frame until the screen and the rows ahead are built. Its own updates are
 * transitions, which React builds in slices between frames.
 */
export class GoodsRows<ItemT> extends VirtualizedList<ItemT> {
  /** The window of the last commit: each update adds its rows to this one. */
  private built: CellWindow | null = null;
  private committedThisFrame = false;
  /** The latest update held to the next frame: it works out the window from the state then. */
  private held: SetStateArgs | null = null;
  private more = false;
  private frame = 0;

  override setState(...update: SetStateArgs): void {
    if (this.committedThisFrame) {
      this.held = update;
      return;
    }
    startTransition(() => super.setState(...update));
  }

  _adjustCellsAroundViewport(props: unknown, cells: CellWindow): CellWindow {
    const next = kit._adjustCellsAroundViewport.call(this, props, cells);
    const paced = paceWindow(this.built ?? cells, next, ROWS_PER_FRAME);
    if (paced !== next) this.more = true;
    return paced;
  }

  override componentDidMount(): void {
    super.componentDidMount?.();
    this.built = (this as unknown as ListInternals).state.cellsAroundViewport;
  }

  override componentDidUpdate(...args: Parameters<NonNullable<VirtualizedList<ItemT>['componentDidUpdate']>>): void {
    this.built = (this as unknown as ListInternals).state.cellsAroundViewport;
    this.committedThisFrame = true;
    if (!this.frame) this.frame = requestAnimationFrame(() => this.nextFrame());
    super.componentDidUpdate?.(...args);
  }

  override componentWillUnmount(): void {
    cancelAnimationFrame(this.frame);
    super.componentWillUnmount?.();
  }

  private nextFrame(): void {
    this.frame = 0;
    this.committedThisFrame = false;
    const held = this.held;
    this.held = null;
    if (held) this.setState(...held);
    else if (this.more) {
      this.more = false;
      kit._scheduleCellsToRenderUpdate.call(this);
    }
  }
}
