/*
 * Drives the address form with the HTTP helper and the navigator mocked, and checks what a save
 * sends and what its answer leads to. Posts are only recorded; a test ends one by calling its
 * onSuccess or onError itself. The city picker is played the same way, by running the callback the
 * form gave to pushResult. Much of it pins one round trip: a stored detail is split into region
 * and rest for editing, and a save joins the two again.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet } from 'react-native';

import { AddressInfo, CityModel } from '@/models';
import { HttpUtils } from '@/net/HttpUtils';
import { Toast } from '@/utils/Toast';
import { setUpComponentTests } from '@/testing/setup';

import { HarvestAddressAdd } from './harvestAddressAdd';
import { mockedHttp, mockedNavigator } from '@/testing/mocks';

jest.mock('@/net/HttpUtils', () => require('@/testing/mocks').httpUtilsMock());
jest.mock('@/routers/NavigatorUtils', () => require('@/testing/mocks').navigatorUtilsMock());

const http = mockedHttp();
const nav = mockedNavigator();

type Call = [
  unknown,
  string,
  { params: Record<string, string>; onSuccess: (d: unknown) => void; onError: (c: number, m: string) => void },
];
/**
 * Read afresh at each use, so after a further save it yields the new post and not the one before.
 */
const lastPost = () => http.post.mock.calls.at(-1) as Call;

/**
 * changeText hands over the complete new text; it replaces what the field held and does not
 * append.
 */
const type = (label: string, text: string) => fireEvent.changeText(screen.getByLabelText(label), text);

/**
 * The keys are the accessibility labels of the inputs. A field left out is not touched, which the
 * prompt cases below rely on.
 */
function fill(values: Partial<Record<'收货人' | '手机号' | '详细地址' | '邮政编码', string>>) {
  for (const [label, text] of Object.entries(values)) type(label, text);
}

/**
 * The row is matched by the start of its label only, so anything after 所在地区 does not matter. Just
 * the name varies; the code and the letter are the same for any city.
 */
function pickCity(name: string) {
  fireEvent.press(screen.getByLabelText(/^所在地区/));
  const [, path, callback] = nav.pushResult.mock.calls.at(-1);
  expect(path).toBe('/account/citySelect');
  // The callback runs outside a fired event, so act is needed for the new region to be rendered
  // before the next check.
  act(() => callback(new CityModel({ name, cityCode: '0571', firstCharacter: 'H' })));
}

const save = () => fireEvent.press(screen.getByText('保存地址'));

setUpComponentTests({ hideToast: true });
test('a new address: prompts, the picked region put straight in front of the detail, add, then 1', () => {
  render(<HarvestAddressAdd addressInfo={new AddressInfo()} />);
  expect(screen.getByText('添加收货地址')).toBeTruthy();
  expect(screen.getByLabelText('收货人').props.placeholder).toBe('请输入收货人姓名');
  expect(screen.getByLabelText('手机号').props.placeholder).toBe('请输入手机号码');
  expect(screen.getByText('选择所在地区')).toBeTruthy();

  pickCity('杭州');
  // flatten merges nested style arrays into one object, from which the colour can be read.
  expect(StyleSheet.flatten(screen.getByText('杭州').props.style).color).toBe('#333333');
  fill({ 收货人: ' 王芳 ', 手机号: '13700137000', 详细地址: '西湖区文三路90号', 邮政编码: '310012' });
  save();
  const [, path, opts] = lastPost();
  expect(path).toBe('/api/user/address/add');
  // Comparing entries pins the order of the fields, which toEqual on the object would ignore, and
  // shows that a new address sends no id. The spaces around the name are sent as typed, and 杭州
  // joins the detail with no separator.
  expect(Object.entries(opts.params)).toEqual([
    ['real_name', ' 王芳 '],
    ['phone', '13700137000'],
    ['address_detail', '杭州西湖区文三路90号'],
    ['postal_code', '310012'],
  ]);
  // The reply carries no data, so the toast and the return must depend on success alone.
  act(() => opts.onSuccess(null));
  expect(Toast.current?.msg).toBe('添加成功');
  expect(nav.goBackWithParams).toHaveBeenCalledWith(expect.anything(), 1);
});

test('no region picked: the detail alone; closing the picker without a city keeps the region', () => {
  render(<HarvestAddressAdd addressInfo={new AddressInfo()} />);
  fireEvent.press(screen.getByLabelText(/^所在地区/));
  // the navigator calls back only with a result; nothing changes without one
  expect(screen.getByText('选择所在地区')).toBeTruthy();
  fill({ 收货人: '王芳', 手机号: '13700137000', 详细地址: '西湖区', 邮政编码: '310012' });
  save();
  expect(lastPost()[2].params.address_detail).toBe('西湖区');
});

// Later rows get further through the checks, and the toast names the first that fails: name,
// phone, detail, then postal code. For the phone only the length counts here: 10 and 12 characters
// are refused, while '1370013700a' has 11 and gets as far as the detail prompt.
test.each([
  ['no receiver', {}, '请输入姓名'],
  ['a 10-character phone', { 收货人: '王芳', 手机号: '1370013700' }, '请输入正确的手机号'],
  ['a 12-character phone', { 收货人: '王芳', 手机号: '137001370001' }, '请输入正确的手机号'],
  ['no detail', { 收货人: '王芳', 手机号: '1370013700a' }, '请输入详细地址'],
  ['no postal code', { 收货人: '王芳', 手机号: '13700137000', 详细地址: 'x' }, '请输入邮政编码'],
])('%s: its toast and no request', (_name, values, msg) => {
  render(<HarvestAddressAdd addressInfo={new AddressInfo()} />);
  fill(values);
  save();
  expect(Toast.current?.msg).toBe(msg);
  expect(http.post).not.toHaveBeenCalled();
});

test('editing: starts with the values, the city as region, updates with the id; a second press waits', () => {
  const address = new AddressInfo({
    id: '11',
    real_name: '张伟',
    phone: '13800138000',
    city: '北京市',
    address_detail: '北京市朝阳区建国路88号',
    postalCode: '100022',
    type: 2,
  });
  render(<HarvestAddressAdd addressInfo={address} />);
  expect(screen.getByText('编辑收货地址')).toBeTruthy();
  expect(screen.getByLabelText('收货人').props.value).toBe('张伟');
  // The stored postal code appears as the placeholder, and the save below goes through without one
  // being typed.
  expect(screen.getByLabelText('邮政编码').props.placeholder).toBe('100022');
  expect(screen.getByText('北京市')).toBeTruthy();
  type('收货人', '张大伟');
  // The first post is still unanswered at the second press, so only one may go out; onError
  // further down lifts the block.
  save();
  save();
  expect(http.post).toHaveBeenCalledTimes(1);
  const [, path, opts] = lastPost();
  expect(path).toBe('/api/user/address/update');
  expect(Object.keys(opts.params)).toEqual(['id', 'real_name', 'phone', 'address_detail', 'postal_code']);
  expect(opts.params).toMatchObject({ id: '11', real_name: '张大伟', address_detail: '北京市朝阳区建国路88号' });

  // a failure keeps the page and the input, and lets the user press again
  act(() => opts.onError(0, '地址不存在'));
  expect(HttpUtils.onError).toHaveBeenCalledWith(0, '地址不存在');
  expect(nav.goBackWithParams).not.toHaveBeenCalled();
  save();
  expect(http.post).toHaveBeenCalledTimes(2);
  act(() => lastPost()[2].onSuccess(null));
  expect(Toast.current?.msg).toBe('修改成功');
});

// In each row region + rest equals the stored text. 上海市浦东新区 matches both 上海 and 上海市; the longer
// name has to win, or the rest would begin with 市.
test.each([
  ['no city: a city of the picker at the front', '', '上海静安区南京西路1266号', '上海', '静安区南京西路1266号'],
  ['no city: with its 市', null, '上海市浦东新区世纪大道100号', '上海市', '浦东新区世纪大道100号'],
  ['the city at the front', '北京市', '北京市朝阳区建国路88号', '北京市', '朝阳区建国路88号'],
  ['no region known', '', '静安区南京西路1266号', '', '静安区南京西路1266号'],
])(
  'editing, %s: the stored region shows in its row; a region picked again replaces it',
  (_c, city, stored, region, rest) => {
    const address = new AddressInfo({
      id: '12',
      real_name: '李娜',
      phone: '13900139000',
      city,
      address_detail: stored,
      postalCode: '200040',
      type: 2,
    });
    render(<HarvestAddressAdd addressInfo={address} />);
    expect(screen.getByText(region === '' ? '选择所在地区' : region)).toBeTruthy();
    expect(screen.getByLabelText('详细地址').props.value).toBe(rest);
    save();
    // Saving without a change must give back the stored text exactly, with the region neither lost
    // nor doubled.
    expect(lastPost()[2].params.address_detail).toBe(stored);
    // The failure frees the form for the second save; while the first is pending a press sends
    // nothing.
    act(() => lastPost()[2].onError(0, '网络异常'));
    pickCity('北京');
    save();
    // With 上海市浦东新区世纪大道100号 stored, the result is 北京浦东新区世纪大道100号: the old region is gone, not
    // pushed behind the new one.
    expect(lastPost()[2].params.address_detail).toBe(`北京${rest}`);
  },
);

// The title follows the receiver name, while the request path follows the type.
test('type 2 without a receiver name: the add title, still an update', () => {
  render(<HarvestAddressAdd addressInfo={new AddressInfo({ id: '12', type: 2 })} />);
  expect(screen.getByText('添加收货地址')).toBeTruthy();
  fill({ 收货人: '王芳', 手机号: '13700137000', 详细地址: '西湖区', 邮政编码: '310012' });
  save();
  expect(lastPost()[1]).toBe('/api/user/address/update');
  expect(lastPost()[2].params.id).toBe('12');
});
