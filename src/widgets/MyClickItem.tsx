import React from 'react';

import { buildItem, ClickItemProps } from './ClickItem';

/** The personal tab's menu row: like `ClickItem`, a little lower, with a smaller icon. */
export function MyClickItem(props: ClickItemProps): React.ReactElement {
  return buildItem('my', props);
}
