/*
 * Renders the placeholder once for each state type and checks which picture, text or spinner
 * appears. Pictures are found by the testID that StateLayout builds from the image name, so
 * renaming a picture there breaks these lookups.
 */
import { render, screen } from '@testing-library/react-native';
import React from 'react';

import { StateLayout, StateType } from './StateLayout';

describe('StateLayout', () => {
  it.each([
    [StateType.order, 'empry_background', '您还没有相关订单哦~'],
    [StateType.goods, 'empry_background', '暂无商品'],
    [StateType.network, 'zwwl', '无网络连接'],
    [StateType.message, 'zwxx', '暂无消息'],
    [StateType.account, 'empry_background', '马上添加油卡吧~'],
  ])('%s shows %s over its own text', (type, picture, text) => {
    render(<StateLayout type={type} />);
    expect(screen.getByTestId(`state-image-${picture}`)).toBeTruthy();
    expect(screen.getByText(text)).toBeTruthy();
  });

  it('a hint replaces the own text', () => {
    render(<StateLayout type={StateType.account} hint="页面不存在" />);
    expect(screen.getByTestId('state-image-empry_background')).toBeTruthy();
    expect(screen.getByText('页面不存在')).toBeTruthy();
    // Finding the hint alone would also pass with both texts drawn; this proves the default one is
    // gone.
    expect(screen.queryByText('马上添加油卡吧~')).toBeNull();
  });

  it('loading shows the spinner over an empty text', () => {
    render(<StateLayout type={StateType.loading} />);
    expect(screen.getByLabelText('加载中')).toBeTruthy();
    expect(screen.queryByTestId(/state-image/)).toBeNull();
  });
});
