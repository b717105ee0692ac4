/*
 * Drives the amount stepper and the schedule dialog the way a user does, by label and by visible
 * text. The stepper table looks at three results of one tap: the field, the callback and the
 * toast. The dialog is opened through showRechargePlanDialog into an OverlayHost, and the outcome
 * of its promise is written to the screen, where closing can be read. Toast and overlay state live
 * outside the rendered tree, so hooks clear them between tests.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React, { useState } from 'react';
import { Text } from 'react-native';

import { CardRechargePlanOrderDetailDTO } from '@/models';
import { OverlayHost } from '@/utils/overlay';
import { OverlayStore } from '@/utils/overlayStore';
import { Toast } from '@/utils/Toast';

import { RechargeAmount } from './RechargeAmount';
import { showRechargePlanDialog } from './RechargePlanDialog';

const field = () => screen.getByLabelText('每月充值金额');
const minus = () => fireEvent.press(screen.getByLabelText('减少100元'));
const plus = () => fireEvent.press(screen.getByLabelText('增加100元'));

beforeEach(() => act(() => Toast.hide()));

describe('RechargeAmount', () => {
  // Plus steps while the amount is below 5000 and minus while it is above the bound; the result is
  // not checked again. With bound 150, 200 passes and becomes 100, where the next minus is
  // refused; likewise 4950 becomes 5050. NaN fails both comparisons, so neither button moves it.
  it.each([
    // bound, amount, tap, field after, callback value (null: refused), toast
    [500, 500, 'minus', '500.0', null, '金额必须大于500元!'],
    [500, 500, 'plus', '600.0', 600, null],
    [500, 600, 'minus', '500.0', 500, null],
    [500, 4900, 'plus', '5000.0', 5000, null],
    [500, 5000, 'plus', '5000.0', null, '金额必须小于5000元!'],
    [100, 5000, 'minus', '4900.0', 4900, null],
    // Off the grid, a bound can be passed once.
    [150, 200, 'minus', '100.0', 100, null],
    [150, 100, 'minus', '100.0', null, '金额必须大于150元!'],
    [500, 4950, 'plus', '5050.0', 5050, null],
    [500, NaN, 'plus', 'NaN', null, '金额必须小于5000元!'],
    [500, NaN, 'minus', 'NaN', null, '金额必须大于500元!'],
  ])('bound %i, amount %d, %s → %s', (bound, amount, tap, shown, reported, toast) => {
    const callback = jest.fn();
    render(<RechargeAmount callback={callback} outMinAmount={bound} outCurrentAmount={amount} />);
    (tap === 'plus' ? plus : minus)();
    expect(field().props.value).toBe(shown);
    // Comparing the whole call list also proves that the callback ran just once.
    if (reported == null) expect(callback).not.toHaveBeenCalled();
    else expect(callback.mock.calls).toEqual([[reported]]);
    if (toast == null) {
      expect(Toast.current).toBeNull();
    } else {
      expect(Toast.current?.msg).toBe(toast);
      // Straight onto the overlay, with its own default duration.
      expect(Toast.current?.duration).toBe(2300);
    }
  });

  it('follows a host that keeps the amount, and goes back to a host that ignores it', () => {
    // With keep false the host only ticks, which renders again with 500, and that render puts
    // 500.0 back over the stepped 600.0. Without the tick the field would stay at 600.0.
    function Host({ keep }: { keep: boolean }) {
      const [amount, setAmount] = useState(500);
      const [, setTick] = useState(0);
      return (
        <RechargeAmount
          outMinAmount={500}
          outCurrentAmount={amount}
          callback={(a) => (keep ? setAmount(a) : setTick((t) => t + 1))}
        />
      );
    }
    const { unmount } = render(<Host keep />);
    plus();
    plus();
    expect(field().props.value).toBe('700.0');
    minus();
    expect(field().props.value).toBe('600.0');
    unmount();

    render(<Host keep={false} />);
    plus();
    expect(field().props.value).toBe('500.0');
  });

  it('does not take focus or typing', () => {
    render(<RechargeAmount outMinAmount={100} outCurrentAmount={100} />);
    expect(field().props.editable).toBe(false);
  });
});

describe('RechargePlanDialog', () => {
  // The second row carries 33333 fen so that one amount differs: it reads 333.33 and the others
  // 500.0.
  const schedule = (n: number) =>
    CardRechargePlanOrderDetailDTO.fromJson({
      card_recharge_plan_order_vos: Array.from({ length: n }, (_v, i) => ({
        id: String(i),
        recharge_time: `2021-${String(i + 1).padStart(2, '0')}-01`,
        amount: i === 1 ? 33333 : 50000,
        total_amount: 600000,
      })),
    });

  function Opener({ detail }: { detail: CardRechargePlanOrderDetailDTO | null }) {
    const [result, setResult] = useState<string>('');
    return (
      <>
        <Text
          onPress={() => {
            showRechargePlanDialog(detail).then((r) => setResult(`closed:${String(r)}`));
          }}
        >
          打开
        </Text>
        <Text>{result}</Text>
        <OverlayHost />
      </>
    );
  }

  afterEach(() => act(() => OverlayStore.closeAll()));

  it('lists every scheduled recharge in order with its amount in yuan', () => {
    // Twelve is also the list's initialNumToRender, so all rows are in the tree without scrolling.
    render(<Opener detail={schedule(12)} />);
    fireEvent.press(screen.getByText('打开'));
    expect(screen.getByText('序号')).toBeTruthy();
    expect(screen.getByText('充值时间')).toBeTruthy();
    expect(screen.getByText('充值金额(元)')).toBeTruthy();
    // A string given to getByText must match the whole text, so 1 does not also find 10, 11 or 12.
    for (let i = 1; i <= 12; i++) expect(screen.getByText(String(i))).toBeTruthy();
    expect(screen.getByText('2021-01-01')).toBeTruthy();
    expect(screen.getByText('2021-12-01')).toBeTruthy();
    expect(screen.getAllByText('500.0')).toHaveLength(11);
    expect(screen.getByText('333.33')).toBeTruthy();
  });

  it('closes only from "确定", with no result', async () => {
    render(<Opener detail={null} />);
    fireEvent.press(screen.getByText('打开'));
    expect(screen.queryByText('1')).toBeNull();
    // The dialog outlives this press because it is shown with barrierDismissible false.
    fireEvent.press(screen.getByTestId('overlay-barrier'));
    expect(screen.getByText('确定')).toBeTruthy();
    fireEvent.press(screen.getByText('确定'));
    // The promise's then runs in a microtask; the empty async act lets it set the result before
    // the screen is read.
    await act(async () => {});
    expect(screen.queryByText('确定')).toBeNull();
    expect(screen.getByText('closed:null')).toBeTruthy();
  });
});
