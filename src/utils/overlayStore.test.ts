/*
 * Checks the order in which the store informs its observer, its callers and waiting navigation.
 * One test logs opens and closes between the caller's own steps; the other overlaps two holds and
 * watches the queued actions run. Both use the store's module-level state, so open overlays and
 * the observer are cleared after each test.
 */
import { OverlayStore, showOverlay } from '@/utils/overlayStore';

afterEach(() => {
  OverlayStore.closeAll();
  OverlayStore.observe(null);
});

test('the observer hears an overlay open and close at once, before the caller goes on or the result arrives', async () => {
  const heard: string[] = [];
  OverlayStore.observe({
    opened: (id) => heard.push(`open ${id} (${OverlayStore.entries.length} open)`),
    closed: (id) => heard.push(`close ${id} (${OverlayStore.entries.length} open)`),
  });
  const first = showOverlay(() => null);
  const second = showOverlay(() => null);
  // Ids come from a counter that closing never resets, so they are read back here.
  const [a, b] = OverlayStore.entries.map((e) => e.id);
  void first.then(() => heard.push('first done'));
  second.close();
  // A page opened right after the close comes after the observer has done its part.
  heard.push('caller goes on');
  OverlayStore.closeTop();
  await first;
  expect(heard).toEqual([
    `open ${a} (1 open)`,
    `open ${b} (2 open)`,
    `close ${b} (1 open)`,
    'caller goes on',
    `close ${a} (0 open)`,
    'first done',
  ]);
});

test('navigation waits for every hold on it, in the order it was asked for', async () => {
  const ran: string[] = [];
  OverlayStore.whenSettled(() => ran.push('free'));
  expect(ran).toEqual(['free']);

  let release1!: () => void;
  let release2!: () => void;
  OverlayStore.holdUntil(new Promise<void>((r) => (release1 = r)));
  OverlayStore.whenSettled(() => ran.push('a'));
  OverlayStore.holdUntil(new Promise<void>((r) => (release2 = r)));
  OverlayStore.whenSettled(() => ran.push('b'));
  release1();
  // Promise callbacks run before this resumes: the first hold has completed, but a later one
  // replaced it, so it releases nothing.
  await new Promise((r) => setImmediate(r));
  expect(ran).toEqual(['free']);

  release2();
  await new Promise((r) => setImmediate(r));
  expect(ran).toEqual(['free', 'a', 'b']);
  OverlayStore.whenSettled(() => ran.push('after'));
  expect(ran.at(-1)).toBe('after');
});
