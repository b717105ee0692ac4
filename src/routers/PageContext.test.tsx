/*
 * Renders a throwaway page twice and then unmounts it, to hold `usePageContext` to one object
 * whose `mounted` flag follows the page's life.
 */
import { render } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';

import { usePageContext, type PageContext } from './PageContext';

test('a page context is stable and reads unmounted after the page goes', () => {
  const seen: PageContext[] = [];
  function Page() {
    seen.push(usePageContext());
    return <Text>page</Text>;
  }
  const view = render(<Page />);
  view.rerender(<Page />);
  expect(seen[0]).toBe(seen[1]);
  expect(seen[0].mounted).toBe(true);
  view.unmount();
  expect(seen[0].mounted).toBe(false);
});
