/*
 * Checks the pickers for a fuel card, a card system and a delivery address. Two of them open
 * another page and wait for its result, so the navigator's `push` and `pushResult` are replaced by
 * versions that only note the path and callback in `opened`. `closeWith` then plays the closing of
 * the page opened last, handing its result to that callback. The record and the replacements are
 * set up afresh for each test.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { AddressInfo, GasCard } from '@/models';
import { NavigatorUtils } from '@/routers/NavigatorUtils';

import { CardSelect, CardSelectStateType } from './CardSelect';
import { CardTypeSelect } from './CardTypeSelect';
import { SelectAddressWidget } from './SelectAddressWidget';

/**
 * Pages opened so far, oldest first. `callback` is null for a page opened with plain `push`, which
 * expects no result.
 */
let opened: { path: string; callback: ((result: unknown) => void) | null }[] = [];

beforeEach(() => {
  // Without a fresh list, `closeWith` could answer a page left over from an earlier test, and the
  // exact comparisons of `opened` would fail.
  opened = [];
  jest.spyOn(NavigatorUtils, 'push').mockImplementation((_ctx, path) => {
    opened.push({ path, callback: null });
  });
  jest.spyOn(NavigatorUtils, 'pushResult').mockImplementation((_ctx, path, callback) => {
    opened.push({ path, callback: callback as (result: unknown) => void });
  });
});
// Puts the real `push` and `pushResult` back, as `spyOn` changes the shared `NavigatorUtils`
// object itself.
afterEach(() => jest.restoreAllMocks());

/** The opened page closes; its result reaches the opener only when it is not null. */
function closeWith(result: unknown) {
  // A page must have been opened before a non-null result is given: with `opened` empty, `last` is
  // undefined and reading its callback throws.
  const last = opened[opened.length - 1];
  act(() => {
    if (result != null) last.callback?.(result);
  });
}

describe('CardSelect', () => {
  it.each([
    [2, '123', '中石油', '中石油图标'],
    [1, '1000113200012345678', '中石化', '中石化图标'],
  ])('shows a picked card of type %i', (cardType, cardNum, system, icon) => {
    const callback = jest.fn();
    render(<CardSelect type={CardSelectStateType.None} callback={callback} />);
    expect(screen.getByText('请添加油卡')).toBeTruthy();

    fireEvent.press(screen.getByText('请添加油卡'));
    // Comparing the whole list shows that the tap opened one page and not several.
    expect(opened.map((o) => o.path)).toEqual(['/account/gasCardList?page_type=select']);
    const card = GasCard.fromJson({ id: '9', card_type: cardType, card_num: cardNum, status: 1 });
    closeWith(card);

    expect(screen.queryByText('请添加油卡')).toBeNull();
    expect(screen.getByText(system)).toBeTruthy();
    expect(screen.getByText(cardNum)).toBeTruthy();
    expect(screen.getByLabelText(icon)).toBeTruthy();
    // One call with one argument: the picked card is reported once.
    expect(callback.mock.calls).toEqual([[card]]);

    // A further pick is offered from the card itself.
    fireEvent.press(screen.getByText(cardNum));
    expect(opened).toHaveLength(2);
  });

  it('stays as it was when the card list closes without a card', () => {
    const callback = jest.fn();
    render(<CardSelect type={CardSelectStateType.None} callback={callback} />);
    fireEvent.press(screen.getByLabelText(/^选择油卡/));
    // Closing without a result never reaches the callback, so neither the prompt nor the caller
    // may notice anything.
    closeWith(null);
    expect(screen.getByText('请添加油卡')).toBeTruthy();
    expect(callback).not.toHaveBeenCalled();
  });

  it('offers no pick for the card being taken, but still opens the card-take page', () => {
    render(<CardSelect type={CardSelectStateType.Info} callback={jest.fn()} />);
    // A press looks for a handler on the text and then on its ancestors, so an empty `opened`
    // shows that none of them offers a pick in this state.
    fireEvent.press(screen.getByText('套餐将充值至您本次领取的油卡中'));
    expect(opened).toEqual([]);
    fireEvent.press(screen.getByLabelText(/^领取油卡/));
    // The null callback tells that this page was opened with `push`: nothing is expected back from
    // it.
    expect(opened).toEqual([{ path: '/card_take_page', callback: null }]);
  });
});

describe('CardTypeSelect', () => {
  it('ticks the tapped system and reports its code, also a second time', () => {
    const callback = jest.fn();
    render(<CardTypeSelect selectTypeCallback={callback} />);
    // Neither system is ticked before the first tap.
    expect(screen.getAllByLabelText('未选中')).toHaveLength(2);
    expect(screen.getAllByText('剩余名额 999999')).toHaveLength(2);

    fireEvent.press(screen.getByText('中石油 油卡'));
    expect(screen.getByRole('radio', { name: '选择中石油油卡' })).toBeChecked();
    expect(screen.getByRole('radio', { name: '选择中石化油卡' })).not.toBeChecked();
    fireEvent.press(screen.getByLabelText('选择中石化油卡'));
    fireEvent.press(screen.getByLabelText('选择中石化油卡'));
    // Three taps give three reports. The repeated `zsh` matters: a picker that reported changes
    // only would leave two.
    expect(callback.mock.calls).toEqual([['zsy'], ['zsh'], ['zsh']]);
    expect(screen.getAllByLabelText('已选中')).toHaveLength(1);
  });
});

describe('SelectAddressWidget', () => {
  // The id is built from the name, so 张三 becomes `a-张三` and the two addresses of a test stay
  // distinct.
  const address = (name: string, phone: string, detail: string) =>
    AddressInfo.fromJson({
      id: `a-${name}`,
      real_name: name,
      phone,
      city: '上海市',
      address_detail: detail,
      postalCode: '200000',
      def: 1,
    });

  it('opens the address list only from the add picture at first', () => {
    render(<SelectAddressWidget selectAddressCallback={jest.fn()} />);
    expect(screen.queryByLabelText('更换收货地址')).toBeNull();
    fireEvent.press(screen.getByLabelText('添加收货地址'));
    expect(opened.map((o) => o.path)).toEqual(['/order/harvestAddress']);
  });

  it('shows each picked address and hands the whole address over', () => {
    const callback = jest.fn();
    render(<SelectAddressWidget selectAddressCallback={callback} />);
    fireEvent.press(screen.getByLabelText('添加收货地址'));
    const first = address('张三', '13800000000', '浦东新区世纪大道1号');
    closeWith(first);
    expect(screen.getByText('张三, 13800000000')).toBeTruthy();
    expect(screen.getByText('浦东新区世纪大道1号')).toBeTruthy();
    expect(screen.queryByLabelText('添加收货地址')).toBeNull();
    // `toBe` asks for the very object that the address page returned. The next check covers fields
    // such as the city and postal code, which the displayed texts looked up above don't include.
    expect(callback.mock.calls[0][0]).toBe(first);
    expect(callback.mock.calls[0][0]).toMatchObject({ id: 'a-张三', city: '上海市', postalCode: '200000' });

    fireEvent.press(screen.getByLabelText('更换收货地址'));
    // Leaving the list without a choice keeps the earlier address and makes no second report,
    // hence the count of one below.
    closeWith(null);
    expect(screen.getByText('张三, 13800000000')).toBeTruthy();
    expect(callback).toHaveBeenCalledTimes(1);

    fireEvent.press(screen.getByLabelText('更换收货地址'));
    const second = address('李四', '13900000000', '徐汇区漕溪北路2号');
    closeWith(second);
    expect(screen.queryByText('张三, 13800000000')).toBeNull();
    expect(screen.getByText('李四, 13900000000')).toBeTruthy();
    expect(callback.mock.calls.map((c) => c[0])).toEqual([first, second]);
  });
});
