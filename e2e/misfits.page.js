/**
 * Run in the page under test (the browser suite reads it as source text): what is wrong
 * with the texts on show, one line per text that does not fit.
 */
(() => {
  const out = [];
  const width = document.documentElement.clientWidth;
  const shown = (el) => {
    const style = getComputedStyle(el);
    return style.visibility !== 'hidden' && el.offsetParent !== null && style.opacity !== '0';
  };
  const describe = (el) => JSON.stringify((el.textContent ?? '').trim().slice(0, 40));
  // A text element: one that holds text of its own (not only through child elements).
  const texts = [...document.querySelectorAll('body *')].filter(
    (el) =>
      !['SCRIPT', 'STYLE', 'IFRAME'].includes(el.tagName) &&
      [...el.childNodes].some((n) => n.nodeType === Node.TEXT_NODE && n.textContent.trim() !== ''),
  );
  for (const el of texts) {
    if (!shown(el)) continue;
    const style = getComputedStyle(el);
    const box = el.getBoundingClientRect();
    if (box.width === 0 || box.height === 0) continue;
    // A line cut with an ellipsis (or a clamp of lines) is cut on purpose.
    const cut = style.textOverflow === 'ellipsis' || style.webkitLineClamp !== 'none';
    if (!cut && el.scrollWidth > el.clientWidth + 1 && style.overflowX !== 'visible') {
      out.push(`${describe(el)} is wider than its box (${el.scrollWidth} > ${el.clientWidth})`);
    }
    // A text squeezed into a column, one character a line, cannot be read.
    const own = [...el.childNodes].filter((n) => n.nodeType === Node.TEXT_NODE);
    const chars = own.reduce((n, t) => n + t.textContent.replace(/\s/g, '').length, 0);
    const tops = new Set();
    for (const t of own) {
      const range = document.createRange();
      range.selectNodeContents(t);
      for (const r of range.getClientRects()) if (r.width > 0) tops.add(Math.round(r.top));
    }
    if (tops.size >= 2 && chars / tops.size < 1.5) {
      out.push(`${describe(el)} takes one character a line (${tops.size} lines)`);
    }
    // Text may lie wholly off the screen (a carousel's other pages, a scrolled tab row),
    // never across an edge.
    const crosses = (box.left < -1 && box.right > 1) || (box.left < width - 1 && box.right > width + 1);
    if (crosses && !scrollsSideways(el)) {
      out.push(`${describe(el)} lies partly outside the screen (${Math.round(box.left)}…${Math.round(box.right)})`);
    }
    // Wholly off the screen only where the user can bring it on (by scrolling, or as a
    // carousel or ticker moves it).
    // (A box around it that clips it away, as a pager does its other pages, hides it.)
    const off = (box.right <= 1 || box.left >= width - 1) && clipOf(el, false) !== null;
    if (off && !scrollsSideways(el) && !moves(el)) {
      out.push(`${describe(el)} lies outside the screen (${Math.round(box.left)}…${Math.round(box.right)})`);
    }
    // A box that clips (overflow hidden, not a scrolling one) must hold the whole text;
    // text that moves through its box (a ticker, a carousel) passes its edges on purpose.
    for (let up = el.parentElement; up && up !== document.body; up = up.parentElement) {
      const s = getComputedStyle(up);
      const scrolls = ['auto', 'scroll'].includes(s.overflowX) || ['auto', 'scroll'].includes(s.overflowY);
      if (scrolls || s.transform !== 'none') break;
      if (s.overflowX !== 'hidden' && s.overflowY !== 'hidden' && s.overflow !== 'hidden') continue;
      const clip = up.getBoundingClientRect();
      const inside =
        box.left >= clip.left - 1 &&
        box.right <= clip.right + 1 &&
        box.top >= clip.top - 1 &&
        box.bottom <= clip.bottom + 1;
      const outside =
        box.right <= clip.left || box.left >= clip.right || box.bottom <= clip.top || box.top >= clip.bottom;
      if (!inside && !outside) {
        out.push(`${describe(el)} is cut by its box (text ${fmt(box)}, box ${fmt(clip)})`);
        break;
      }
    }
  }
  // Controls, fields and pictures, too, lie on the screen or wholly off it (never across a side).
  for (const el of document.querySelectorAll(
    '[role="button"], button, input, textarea, img, [role="checkbox"], [role="radio"]',
  )) {
    if (!shown(el)) continue;
    const box = el.getBoundingClientRect();
    if (box.width === 0 || box.height === 0) continue;
    const crosses = (box.left < -1 && box.right > 1) || (box.left < width - 1 && box.right > width + 1);
    // (A box around it that clips it away, as a pager does its other pages, hides it.)
    const off = (box.right <= 1 || box.left >= width - 1) && clipOf(el, false) !== null;
    if ((crosses || off) && !scrollsSideways(el) && !moves(el)) {
      const name =
        el.getAttribute('aria-label') || el.getAttribute('placeholder') || el.textContent.trim().slice(0, 40);
      const where = crosses ? 'partly outside' : 'outside';
      out.push(
        `the control ${JSON.stringify(name)} lies ${where} the screen (${Math.round(box.left)}…${Math.round(box.right)})`,
      );
    }
  }
  // Nor past the foot of the screen, unless it lies in a list that scrolls.
  const height = document.documentElement.clientHeight;
  for (const el of texts) {
    if (!shown(el)) continue;
    const box = el.getBoundingClientRect();
    if (box.width === 0 || box.height === 0) continue;
    if (box.top < height - 1 && box.bottom > height + 1 && !scrollsDown(el) && !moves(el)) {
      out.push(`${describe(el)} runs past the foot of the screen (${Math.round(box.top)}…${Math.round(box.bottom)})`);
    }
  }
  // No two texts lie on each other: the line boxes of their own text, as far as the boxes
  // that clip them show them.
  const lines = [];
  for (const el of texts) {
    if (!shown(el)) continue;
    const view = clipOf(el);
    if (!view) continue;
    for (const node of el.childNodes) {
      if (node.nodeType !== Node.TEXT_NODE || node.textContent.trim() === '') continue;
      const range = document.createRange();
      range.selectNodeContents(node);
      // The glyphs fill about one em of the line box, around its middle.
      const em = parseFloat(getComputedStyle(el).fontSize);
      for (const r of range.getClientRects()) {
        const inset = Math.max(0, (r.height - em) / 2);
        const band = { left: r.left, right: r.right, top: r.top + inset, bottom: r.bottom - inset };
        const seen = meet(band, view);
        if (seen) lines.push({ el, r: seen });
      }
    }
  }
  const told = new Set();
  for (let i = 0; i < lines.length; i++) {
    for (let j = i + 1; j < lines.length; j++) {
      const a = lines[i];
      const b = lines[j];
      if (a.el === b.el || a.el.contains(b.el) || b.el.contains(a.el)) continue;
      // One label drawn twice in one place (a tab's two colours fading into each other).
      if (a.el.textContent === b.el.textContent && same(a.r, b.r)) continue;
      const both = meet(a.r, b.r);
      if (!both || both.right - both.left < 2 || both.bottom - both.top < 2) continue;
      if (covered(a.el, b.el, both)) continue;
      const pair = `${describe(a.el)} overlaps ${describe(b.el)}`;
      if (!told.has(pair)) out.push(`${pair} (${fmt(a.r)} and ${fmt(b.r)})`);
      told.add(pair);
    }
  }
  return out;
  // The part of the screen where an element can be seen: the screen less what the
  // boxes around it clip away (null when they hide it wholly).
  function clipOf(el, screen = true) {
    let view = screen
      ? { left: 0, top: 0, right: width, bottom: document.documentElement.clientHeight }
      : { left: -1e6, top: -1e6, right: 1e6, bottom: 1e6 };
    for (let up = el; up && up !== document.body; up = up.parentElement) {
      const s = getComputedStyle(up);
      if (s.overflowX === 'visible' && s.overflowY === 'visible') continue;
      view = meet(view, up.getBoundingClientRect());
      if (!view) return null;
    }
    return view;
  }
  // Whether, where the two meet, one of them lies under something opaque drawn above it
  // (a list passing under a bar fixed over it).
  function covered(a, b, r) {
    const stack = document.elementsFromPoint((r.left + r.right) / 2, (r.top + r.bottom) / 2);
    const ia = stack.findIndex((e) => a.contains(e));
    const ib = stack.findIndex((e) => b.contains(e));
    if (ia < 0 || ib < 0) return false;
    const [top, low] = ia < ib ? [ia, stack[ib]] : [ib, stack[ia]];
    for (let k = top + 1; k < stack.length && stack[k] !== low; k++) {
      const e = stack[k];
      if (e.contains(low)) continue;
      const bg = getComputedStyle(e).backgroundColor.match(/[\d.]+/g) ?? [];
      if (e.tagName === 'IMG' || (bg.length >= 3 && (bg.length === 3 || Number(bg[3]) > 0.5))) return true;
    }
    return false;
  }
  function same(a, b) {
    return ['left', 'top', 'right', 'bottom'].every((k) => Math.abs(a[k] - b[k]) < 1);
  }
  // Under a box that is shifted (a carousel, a ticker); a list's translateZ(0) shifts nothing.
  function moves(el) {
    for (let up = el; up && up !== document.body; up = up.parentElement) {
      const t = getComputedStyle(up).transform;
      if (t === 'none') continue;
      const m = t.match(/-?[\d.e-]+/g).map(Number);
      const identity = m.length === 6 ? [1, 0, 0, 1, 0, 0] : [1, 0, 0, 0, 0, 1, 0, 0, 0, 0, 1, 0, 0, 0, 0, 1];
      if (m.some((v, i) => Math.abs(v - identity[i]) > 1e-6)) return true;
    }
    return false;
  }
  function meet(a, b) {
    const r = {
      left: Math.max(a.left, b.left),
      top: Math.max(a.top, b.top),
      right: Math.min(a.right, b.right),
      bottom: Math.min(a.bottom, b.bottom),
    };
    return r.right > r.left && r.bottom > r.top ? r : null;
  }
  function scrollsDown(el) {
    for (let up = el.parentElement; up; up = up.parentElement) {
      if (['auto', 'scroll'].includes(getComputedStyle(up).overflowY)) return true;
    }
    return false;
  }
  // A row that scrolls sideways (a tab row) may show its last entry cut at the edge.
  function scrollsSideways(el) {
    for (let up = el.parentElement; up; up = up.parentElement) {
      if (['auto', 'scroll'].includes(getComputedStyle(up).overflowX)) return true;
    }
    return false;
  }
  function fmt(r) {
    return `${Math.round(r.left)},${Math.round(r.top)} ${Math.round(r.right - r.left)}×${Math.round(r.bottom - r.top)}`;
  }
})();
