/*
 * Renders hostile or oversized service HTML and inspects the styles that reach the native views,
 * rather than the HTML itself. Placement must be dropped and sizes held to the page width, while
 * the text still shows. The tests share one helper that collects the flattened styles in tree
 * order.
 */
import { render } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet, View } from 'react-native';

import { HtmlView } from './HtmlView';

/** Every style the rendered views carry, flattened. */
function viewStyles(root: ReturnType<typeof render>) {
  // A view without a style flattens to undefined; the empty object lets the checks read it like
  // the others.
  return root.UNSAFE_getAllByType(View).map((v) => StyleSheet.flatten(v.props.style) ?? {});
}

test('service HTML cannot place a box outside its own', () => {
  const root = render(
    <HtmlView
      contentWidth={300}
      html={
        '<div style="position:absolute;top:0;left:-50px;right:0;bottom:0;z-index:99"><a href="https://evil.example">领取</a></div>' +
        '<p style="position:relative;top:-400px;color:red">正文</p>'
      }
    />,
  );
  // Proves the content was drawn, so the loop below does not pass on an empty tree.
  root.getByText('正文');
  for (const style of viewStyles(root)) {
    expect(style).not.toHaveProperty('position', 'absolute');
    for (const edge of ['top', 'left', 'right', 'bottom', 'zIndex']) expect(style).not.toHaveProperty(edge);
  }
});

test('the renderer reads a placing style however it is spelled as nothing at all', () => {
  // It takes names as written: an escaped or commented name is no property it knows.
  const spellings = ['p\\osition:absolute', '\\70 osition:absolute', '/**/position:absolute', 'POSITION:absolute'];
  const root = render(
    <HtmlView contentWidth={300} html={spellings.map((d) => `<div style="${d};top:-400px">盒</div>`).join('')} />,
  );
  // Four spellings must give four boxes: the bad style is dropped, not the element that carries
  // it.
  expect(root.getAllByText('盒')).toHaveLength(spellings.length);
  for (const style of viewStyles(root)) {
    expect(style).not.toHaveProperty('position', 'absolute');
    expect(style).not.toHaveProperty('top');
  }
});

test('a box wider than the screen is fitted into the page-wide box', () => {
  const root = render(
    <HtmlView
      contentWidth={300}
      html={'<div style="width:2000px;min-width:1500px">宽</div><table><tr><td>表</td></tr></table>'}
    />,
  );
  root.getByText('宽');
  const styles = viewStyles(root);
  // The first view is the outer box, which clips at 300; the ones after it come from the HTML.
  expect(styles[0]).toMatchObject({ width: 300, overflow: 'hidden' });
  for (const style of styles.slice(1)) {
    if (typeof style.width === 'number') expect(style.maxWidth).toBe('100%');
    // A minimum width beats a maximum one in layout, so a surviving 1500 would defeat the 100%
    // cap.
    expect(style.minWidth ?? 0).toBeLessThanOrEqual(300);
  }
});
