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
    // Text may lie wholly off the screen (a carousel's other pages, a scrolled tab row),
    // never across an edge.
    const crosses = (box.left < -1 && box.right > 1) || (box.left < width - 1 && box.right > width + 1);
    if (crosses && !scrollsSideways(el)) {
      out.push(`${describe(el)} lies partly outside the screen (${Math.round(box.left)}…${Math.round(box.right)})`);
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
  return out;
  // A row that scrolls sideways (a tab row) may show its last entry cut at the edge.
  function scrollsSideways(el) {
    for (let up = el.parentElement; up; up = up.parentElement) {
      if (['auto', 'scroll'].includes(getComputedStyle(up).overflowX)) return true;
    }
    return false;
  }
  function fmt(r) {
    return `${Math.round(r.left)},${Math.round(r.top)} ${Math.round(r.width)}×${Math.round(r.height)}`;
  }
})();
