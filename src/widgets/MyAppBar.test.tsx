/*
 * Renders the title bar under a fake navigator and checks its colours, title placement and
 * buttons. The navigator goes in through the navigation context, where the bar looks it up, and is
 * handed back so that a test can see whether a press reached it. Status-bar style is read from the
 * props passed to a mocked StatusBar, as that component draws nothing here.
 */
import { NavigationContext } from '@react-navigation/native';
import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet } from 'react-native';

import { MyAppBar } from './MyAppBar';

jest.mock('expo-status-bar', () => ({ StatusBar: jest.fn(() => null) }));
const { StatusBar } = jest.requireMock('expo-status-bar') as { StatusBar: jest.Mock };

/**
 * Holds just the two methods the bar calls; passing false plays the first page of a stack.
 */
function fakeNavigation(canGoBack = true) {
  return { goBack: jest.fn(), canGoBack: jest.fn(() => canGoBack) };
}

function renderBar(ui: React.ReactElement, navigation = fakeNavigation()) {
  render(<NavigationContext.Provider value={navigation as never}>{ui}</NavigationContext.Provider>);
  return navigation;
}

/**
 * The title and action colours sit in nested style arrays that may also hold false, so they are
 * merged before being read.
 */
const flat = (el: { props: Record<string, unknown> }) =>
  StyleSheet.flatten(el.props.style as never) as Record<string, unknown>;

describe('MyAppBar colours', () => {
  it.each([
    ['white', '#FFFFFF', 'dark', '#333333', '#0DD2D0'],
    ['teal 0DD2D0', '#0DD2D0', 'dark', '#333333', '#0DD2D0'],
    ['black', '#000000', 'light', '#FFFFFF', '#FFFFFF'],
    ['dark blue', '#1A237E', 'light', '#FFFFFF', '#FFFFFF'],
  ])('a %s bar: %s status icons', (_n, bg, statusStyle, titleColor, actionColor) => {
    StatusBar.mockClear();
    renderBar(<MyAppBar backgroundColor={bg} centerTitle="标题" actionName="添加" onPressed={() => {}} />);
    // Mock calls are compared with their full argument list, and React passes a second argument
    // after the props, hence the undefined.
    expect(StatusBar).toHaveBeenLastCalledWith(expect.objectContaining({ style: statusStyle }), undefined);
    expect(flat(screen.getByText('标题')).color).toBe(titleColor);
    expect(flat(screen.getByText('添加')).color).toBe(actionColor);
  });

  // Black would give light icons if derived afresh. The rerender keeps the same bar mounted, so
  // its state still holds the dark style from the teal first render.
  it('overrides apply to the title; the style stays the one derived first', () => {
    StatusBar.mockClear();
    const nav = fakeNavigation();
    const ui = (bg: string) => (
      <NavigationContext.Provider value={nav as never}>
        <MyAppBar backgroundColor={bg} centerTitle="标题" titleColor="#FFFFFF" />
      </NavigationContext.Provider>
    );
    const r = render(ui('#0DD2D0'));
    expect(flat(screen.getByText('标题')).color).toBe('#FFFFFF');
    r.rerender(ui('#000000'));
    expect(StatusBar).toHaveBeenLastCalledWith(expect.objectContaining({ style: 'dark' }), undefined);
  });
});

describe('MyAppBar title', () => {
  // Which text shows and where it sits are decided separately: a non-empty title wins the text,
  // while a non-empty centre title alone turns centring on. With both set, the title therefore
  // appears centred.
  it.each([
    ['title only: left-aligned', '开户地点', '', '开户地点', false],
    ['centre title only: centred', '', '我的油卡', '我的油卡', true],
    ['both: title shown centred', '支付结果', '收银台', '支付结果', true],
  ])('%s', (_n, title, centerTitle, shown, centred) => {
    renderBar(<MyAppBar title={title} centerTitle={centerTitle} />);
    expect(flat(screen.getByRole('header')).textAlign === 'center').toBe(centred);
    expect(screen.getByRole('header')).toHaveTextContent(shown);
  });

  it('both empty: an empty title line', () => {
    renderBar(<MyAppBar />);
    expect(screen.getByRole('header')).toHaveTextContent('');
  });
});

describe('MyAppBar buttons', () => {
  // A null icon empties the button but keeps its tap area and label, so it can still be found and
  // pressed.
  it('the back button goes back through the navigator, also without an icon', () => {
    const nav = renderBar(<MyAppBar backIcon={null} centerTitle="x" />);
    fireEvent.press(screen.getByLabelText('返回'));
    expect(nav.goBack).toHaveBeenCalledTimes(1);
  });

  it('does nothing on the first page of the stack', () => {
    const nav = renderBar(<MyAppBar />, fakeNavigation(false));
    fireEvent.press(screen.getByLabelText('返回'));
    expect(nav.goBack).not.toHaveBeenCalled();
  });

  it('a cross icon is labelled as closing', () => {
    renderBar(<MyAppBar backIcon="close" />);
    expect(screen.getByLabelText('关闭')).toBeTruthy();
  });

  // Both left buttons carry the same label, so finding exactly one shows that the back button is
  // gone and the other took its place.
  it('isBack off hides the back button; isNotBack calls onLeftPressed', () => {
    const onLeft = jest.fn();
    const nav = renderBar(<MyAppBar isBack={false} isNotBack onLeftPressed={onLeft} />);
    const buttons = screen.getAllByLabelText('返回');
    expect(buttons).toHaveLength(1);
    fireEvent.press(buttons[0]);
    expect(onLeft).toHaveBeenCalled();
    expect(nav.goBack).not.toHaveBeenCalled();
  });

  it('an action calls onPressed; without a handler it is disabled; empty name shows none', () => {
    const onPressed = jest.fn();
    renderBar(<MyAppBar actionName="注册" onPressed={onPressed} />);
    fireEvent.press(screen.getByText('注册'));
    expect(onPressed).toHaveBeenCalled();

    renderBar(<MyAppBar actionName="登录" />);
    expect(screen.getByRole('button', { name: '登录' })).toBeDisabled();

    // A handler is given, so only the empty name can hide the action; the one button left is the
    // back button. Screen queries look at the latest render, not the two bars before it.
    renderBar(<MyAppBar actionName="" onPressed={onPressed} centerTitle="无操作" />);
    expect(screen.getAllByRole('button')).toHaveLength(1);
  });
});
