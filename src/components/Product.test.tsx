/*
 * Checks how a plan becomes text and how the tiles built on it look and react. The plan helper
 * makes each ProductVO from one set of defaults, so a case names just the fields it is about. The
 * cases go from the text functions through the card and the single tile to the group, where
 * selection is followed through taps, repeated ids and a host that changes its first selection
 * late.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import React, { useState } from 'react';

import { ProductVO } from '@/models';
import { NavigatorUtils } from '@/routers/NavigatorUtils';

import { discountText, monthlyAmountText, savingText } from './planTexts';
import { Product } from './Product';
import { ProductItem, ProductItemGroup } from './ProductItem';

/**
 * The given fields are spread last, so they win over the defaults. The defaults work out to 9折,
 * 500/月 and 立省600元: 50000 fen is 500 yuan, and 10% of 12 × 500 is 600.
 */
const plan = (fields: Partial<ProductVO>) =>
  new ProductVO({ id: '1', name: '套餐', rate: 90, each_time: 12, sold: 5, min_order_amount: 50000, ...fields });

beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => {});
  // With push replaced, a press records the route it was given and moves no page.
  jest.spyOn(NavigatorUtils, 'push').mockImplementation(() => {});
});
// Puts the real log and push back, so that neither the replacements nor their recorded calls reach
// the next test.
afterEach(() => jest.restoreAllMocks());

describe('plan texts', () => {
  // The saving is months × monthly amount × (100 − rate) / 100, rounded to the fen: 12 × 123.45 ×
  // 9% is 133.326 and reads 133.33. Trailing zeros are dropped, as in 500.5.
  it.each([
    // rate, each_time, min_order_amount, discount, monthly, saving
    [90, 12, 50000, '9折', '500/月', '立省600元'],
    [95, 12, 50000, '9.5折', '500/月', '立省300元'],
    [100, 12, 50000, '10折', '500/月', '立省0元'],
    [93, 12, 30000, '9.3折', '300/月', '立省252元'],
    [83, 12, 100000, '8.3折', '1000/月', '立省2040元'],
    [91, 12, 12345, '9.1折', '123.45/月', '立省133.33元'],
    [88, 6, 50050, '8.8折', '500.5/月', '立省360.36元'],
  ])('rate %i, %i months at %i fen', (rate, eachTime, min, discount, monthly, saving) => {
    const p = plan({ rate, each_time: eachTime, min_order_amount: min });
    expect(discountText(p)).toBe(discount);
    expect(monthlyAmountText(p)).toBe(monthly);
    expect(savingText(p)).toBe(saving);
  });
});

describe('Product card', () => {
  it('shows the discount twice, the monthly amount, the length and the saving', () => {
    render(<Product productVO={plan({})} />);
    expect(screen.getAllByText('9折')).toHaveLength(2);
    expect(screen.getByText('500/月')).toBeTruthy();
    expect(screen.getByText('12月')).toBeTruthy();
    expect(screen.getByText('立省600元')).toBeTruthy();
    // The struck text comes second in the card, so index 1 picks it.
    expect(screen.getAllByText('9折')[1]).toHaveStyle({ textDecorationLine: 'line-through' });
  });

  it('opens the plan page with the plan preselected', () => {
    render(<Product productVO={plan({ id: '42' })} />);
    fireEvent.press(screen.getByRole('button'));
    // expect.anything() fails on null and undefined, so the card must pass a real context even
    // when rendered on its own.
    expect(NavigatorUtils.push).toHaveBeenCalledWith(expect.anything(), '/product_select_page?outSelectProductId=42');
  });

  // Ids are percent-encoded before they join the path. Left raw, 7&x=1 would read as id 7 plus a
  // second parameter x.
  it.each([
    ['42', '42'],
    ['a b', 'a%20b'],
    ['7&x=1', '7%26x%3D1'],
    ['p/1?', 'p%2F1%3F'],
    ['50%+', '50%25%2B'],
    ['套餐一', '%E5%A5%97%E9%A4%90%E4%B8%80'],
  ])('plan id %p travels as the query value %s', (id, query) => {
    render(<Product productVO={plan({ id })} />);
    fireEvent.press(screen.getByRole('button'));
    expect(NavigatorUtils.push).toHaveBeenCalledWith(
      expect.anything(),
      `/product_select_page?outSelectProductId=${query}`,
    );
  });

  it.each([
    ['no plan', null],
    ['an empty id', plan({ id: '' })],
  ])('is hidden for %s', (_name, p) => {
    render(<Product productVO={p} />);
    expect(screen.queryByRole('button')).toBeNull();
    expect(screen.toJSON()).toBeNull();
  });
});

describe('ProductItem tile', () => {
  it.each([
    [true, '#04E0DE', '#FFFFFF', '#FFFFFF'],
    [false, '#FFFFFF', '#FF325F', '#999999'],
  ])('selected %s: fill %s, discount %s, struck %s', (selected, fill, rate, strike) => {
    render(<ProductItem selected={selected} productVO={plan({ sold: 7 })} onPressed={() => {}} />);
    expect(screen.getByRole('radio')).toHaveStyle({ backgroundColor: fill });
    const [big, struck] = screen.getAllByText('9折');
    expect(big).toHaveStyle({ color: rate, fontSize: 20 });
    expect(struck).toHaveStyle({ color: strike, textDecorationLine: 'line-through' });
    expect(screen.getByText('12个月 已售7')).toBeTruthy();
  });

  it('shows nothing without a plan', () => {
    render(<ProductItem selected={false} productVO={null} onPressed={() => {}} />);
    expect(screen.toJSON()).toBeNull();
  });
});

describe('ProductItemGroup', () => {
  // Each plan has its own sold count, which makes its text unique for the tile lookup below.
  const plans = [plan({ id: '3', sold: 1 }), plan({ id: '7', sold: 2 }), plan({ id: '9', sold: 3 })];
  const tile = (sold: number) => screen.getByText(`12个月 已售${sold}`);
  // Positions (from 1) of the tiles shown selected.
  const selectedSolds = () =>
    screen
      .getAllByRole('radio')
      .map((b, i) => (b.props.accessibilityState?.checked ? i + 1 : 0))
      .filter(Boolean);

  it('starts on the given plan id without calling back, then follows taps', () => {
    const callBack = jest.fn();
    render(<ProductItemGroup productVOs={plans} def_select_index="7" callBack={callBack} />);
    // The first selection is matched by id: 7 belongs to the second plan, hence position 2.
    expect(selectedSolds()).toEqual([2]);
    expect(callBack).not.toHaveBeenCalled();

    fireEvent.press(tile(3));
    expect(selectedSolds()).toEqual([3]);
    expect(callBack).toHaveBeenCalledTimes(1);
    expect(callBack).toHaveBeenLastCalledWith(plans[2]);

    // The selected tile again: selected again, told again.
    fireEvent.press(tile(3));
    expect(callBack).toHaveBeenCalledTimes(2);
    expect(callBack).toHaveBeenLastCalledWith(plans[2]);
  });

  it.each([
    ['a tap', null, true, [2]],
    ['the first selection given', '7', false, [2]],
  ])('ignores a later first selection once %s has selected a plan', (_how, first, tap, selected) => {
    // Pressing the extra tile, sold 99, changes def_select_index to 3 while the group stays
    // mounted. The group already holds id 7, from the tap or from its first render, so position 2
    // stays selected.
    function Host() {
      const [def, setDef] = useState<string | null>(first);
      return (
        <>
          <ProductItemGroup productVOs={plans} def_select_index={def} />
          <ProductItem selected={false} productVO={plan({ sold: 99 })} onPressed={() => setDef('3')} />
        </>
      );
    }
    render(<Host />);
    if (tap) {
      expect(selectedSolds()).toEqual([]);
      fireEvent.press(tile(2));
    }
    fireEvent.press(tile(99));
    expect(selectedSolds()).toEqual(selected);
  });

  it('selects plans that share an id together; an unknown first id selects none', () => {
    // Selection compares ids, not positions, so one stored id of 5 marks both twins.
    const twins = [plan({ id: '5', sold: 1 }), plan({ id: '5', sold: 2 }), plan({ id: '6', sold: 3 })];
    const { unmount } = render(<ProductItemGroup productVOs={twins} def_select_index="5" />);
    expect(screen.getAllByRole('radio').map((b) => !!b.props.accessibilityState?.checked)).toEqual([true, true, false]);
    // The group stores its first id when mounted, so 404 is given to a new one.
    unmount();
    render(<ProductItemGroup productVOs={twins} def_select_index="404" />);
    expect(screen.getAllByRole('radio').some((b) => b.props.accessibilityState?.checked)).toBe(false);
  });

  it('shows an empty box without plans', () => {
    render(<ProductItemGroup productVOs={null} />);
    expect(screen.queryByRole('radio')).toBeNull();
  });
});
