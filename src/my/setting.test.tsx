/*
 * Tests the settings page and its helpers for measuring, clearing and formatting the cache. A fake
 * file tree, rebuilt before each test, stands behind the cache row, while the HTTP, picker and
 * upload mocks let a test walk the avatar change step by step: pick, upload, post, then the
 * success callback run by hand. The page is always shown through `show`, which also mounts the
 * overlay host the avatar sheet appears in. The log-out test uses `SpUtil` itself and follows its
 * content through a reset.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import * as ImagePicker from 'expo-image-picker';
import React from 'react';

import { UserEntity } from '@/models';
import { OverlayHost } from '@/utils/overlay';
import { SpUtil } from '@/utils/SpUtil';
import { Toast } from '@/utils/Toast';
import { setUpComponentTests } from '@/testing/setup';

import { uploadPicture } from './avatarUpload';
import { delDir, getTotalSizeOfFilesInDir, renderSize, Setting } from './setting';
import { mockedHttp, mockedNavigator } from '@/testing/mocks';
import { expectConsoleLines } from '@/testing/console';

jest.mock('@/net/HttpUtils', () => require('@/testing/mocks').httpUtilsMock());
jest.mock('@/routers/NavigatorUtils', () => require('@/testing/mocks').navigatorUtilsMock());
// Replaces the upload, so each avatar test chooses its outcome: an address, null or a rejection.
jest.mock('./avatarUpload', () => ({ uploadPicture: jest.fn() }));
// Both launchers return undefined until a test gives them a result, so that has to happen before
// the row is pressed.
jest.mock('expo-image-picker', () => ({ launchCameraAsync: jest.fn(), launchImageLibraryAsync: jest.fn() }));
jest.mock('expo-application', () => ({ nativeApplicationVersion: '1.2.3' }));

/** A small in-memory file tree standing in for the platform's file system. */
jest.mock('expo-file-system', () => {
  // Holds what files and directories share. `parent` is set by `Dir.add`, and it is what lets an
  // entry remove itself from its directory; a root has none.
  class Entry {
    exists = true;
    parent: Dir | null = null;
    uri: string;
    locked: boolean;
    constructor(uri: string, locked = false) {
      this.uri = uri;
      this.locked = locked;
    }
    delete() {
      // Throws before anything changes, so a locked entry stays in its parent's list and goes on
      // counting towards the size.
      if (this.locked) throw new Error('permission denied');
      this.exists = false;
      // `filter` makes a new array, so a loop over an earlier listing still reaches the remaining
      // entries while they are being deleted.
      if (this.parent) this.parent.children = this.parent.children.filter((c) => c !== this);
    }
  }
  class File extends Entry {
    size: number;
    constructor(uri: string, size: number, locked = false) {
      super(uri, locked);
      this.size = size;
    }
  }
  class Dir extends Entry {
    children: Entry[] = [];
    /**
     * Sets the parent link and returns the directory, which lets `tree` nest its calls.
     */
    add(...entries: Entry[]) {
      for (const e of entries) {
        e.parent = this;
        this.children.push(e);
      }
      return this;
    }
    /**
     * Hands out a copy, so callers cannot change the directory through the listing.
     */
    list() {
      return [...this.children];
    }
  }
  // Kept inside the factory, which may not use variables of the surrounding module, and exposed as
  // `mockState` so the tests can swap the root.
  const state: { root: Dir | null } = { root: null };
  return {
    File,
    Directory: Dir,
    Paths: {
      // The getter runs at each access, so setting the root to null makes the next look at the
      // cache throw, even with the page already open.
      get cache() {
        if (!state.root) throw new Error('no cache directory');
        return state.root;
      },
    },
    mockState: state,
  };
});

/**
 * Loads the fake; the cast is needed because its constructors differ from the real ones, with a
 * size and a lock flag for files.
 */
const fs = require('expo-file-system') as {
  File: new (uri: string, size: number, locked?: boolean) => never;
  Directory: new (uri: string) => { add(...e: unknown[]): never; exists: boolean };
  mockState: { root: unknown };
};

/** Matches texts as drawn, leading spaces included. */
const RAW = { normalizer: (t: string) => t };
const http = mockedHttp();
const nav = mockedNavigator();
const upload = uploadPicture as jest.Mock;
const picker = ImagePicker as unknown as Record<string, jest.Mock>;

/**
 * Holds 1 MiB at the top and 2 MiB one level down, 3 MiB in all, plus an empty directory that adds
 * nothing.
 */
const tree = () =>
  new fs.Directory('cache/').add(
    new fs.File('cache/a', 1024 * 1024),
    new fs.Directory('cache/img/').add(new fs.File('cache/img/b', 2 * 1024 * 1024), new fs.Directory('cache/img/e/')),
  );

async function show() {
  render(
    <>
      <Setting />
      <OverlayHost />
    </>,
  );
  // Lets the asynchronous measuring of the cache finish, so the size is on screen before a test
  // looks for it.
  await act(async () => undefined);
}

/**
 * Answers the latest GET, so it must run while the user request is still the last one made.
 */
function answerUser(json: Record<string, unknown>) {
  const opts = http.get.mock.calls.at(-1)[2];
  act(() => opts.onSuccess(UserEntity.fromJson(json)));
}

setUpComponentTests({ hideToast: true, closeOverlays: true });
// The page prints the cache size it measures, the avatar sheet its width line, and each failure
// of the cache's measuring or deletion.
const logged = expectConsoleLines('log', [/^\d+$/, /^devide width$/, /^deleting .* failed: /, /^no cache directory: /]);
// Clearing the cache changes the tree, so a shared one would leave later tests with 0 bytes
// instead of 3 MiB.
beforeEach(() => {
  fs.mockState.root = tree();
});

test.each([
  [0, '0.00B'],
  [1024, '1024.00B'],
  [1025, '1.00K'],
  [1536, '1.50K'],
  [3145728, '3.00M'],
  [5 * 1024 ** 4, '5120.00G'],
])('%d bytes read %s', (bytes, text) => {
  expect(renderSize(bytes)).toBe(text);
});

test('sizes and deletion walk the tree; what cannot be deleted stays and is still counted', async () => {
  const root = tree() as unknown as { add(...e: unknown[]): unknown; exists: boolean };
  expect(await getTotalSizeOfFilesInDir(root as never)).toBe(3 * 1024 * 1024);
  root.add(new fs.File('cache/locked', 512, true));
  await delDir(root as never);
  // The full list is compared, which also shows that the size walk before it printed nothing.
  expect(logged.lines()).toEqual(['deleting cache/locked failed: Error: permission denied']);
  // The 3 MiB are gone and the 512 bytes of the locked file remain.
  expect(await getTotalSizeOfFilesInDir(root as never)).toBe(512);
  // The root is not locked, so a `delete` on it would have succeeded and cleared this flag; it was
  // therefore never deleted.
  expect(root.exists).toBe(true);
});

test('rows from the user detail; password and addresses open their pages; the version is shown', async () => {
  await show();
  expect(http.get).toHaveBeenCalledWith(
    expect.anything(),
    '/api/user/detail',
    expect.objectContaining({ model: 'UserEntity' }),
  );
  expect(screen.getByText('3.00M')).toBeTruthy();
  expect(screen.getByText('1.2.3')).toBeTruthy();
  answerUser({ phone: '13800138000', avatar: '' });
  // No avatar address: no picture, just four spaces and the number.
  expect(screen.getByText('    13800138000', RAW)).toBeTruthy();
  expect(screen.UNSAFE_queryAllByProps({ accessibilityIgnoresInvertColors: true })).toHaveLength(0);
  // With `RAW` the spaces count, so this finds the plain number once, apart from the row that
  // starts with four spaces.
  expect(screen.getAllByText('13800138000', RAW)).toHaveLength(1);
  fireEvent.press(screen.getByText('登陆密码'));
  fireEvent.press(screen.getByText('收货地址'));
  expect(nav.push.mock.calls.map((c) => c[1])).toEqual(['/login/updatePassword', '/order/harvestAddress']);
});

test('clearing the cache: 0.00B and the success toast; without a cache directory the failure toast', async () => {
  await show();
  await act(async () => fireEvent.press(screen.getByText('清理缓存')));
  expect(screen.getByText('0.00B')).toBeTruthy();
  expect(Toast.current?.msg).toBe('清除缓存成功');
  // The page stays mounted, so this failure comes from the second press and not from the first
  // measuring.
  fs.mockState.root = null;
  await act(async () => fireEvent.press(screen.getByText('清理缓存')));
  expect(Toast.current?.msg).toBe('清除缓存失败');
  expect(logged.lines()).toContain('no cache directory: Error: no cache directory');
  // The failed attempt leaves the size from the earlier clearing on show.
  expect(screen.getByText('0.00B')).toBeTruthy();
});

describe('avatar sheet', () => {
  const openSheet = async () => {
    await show();
    answerUser({ phone: '13800138000', avatar: '' });
    // The sheet is opened from the avatar row, which can be found by its number only after the
    // user reply.
    fireEvent.press(screen.getByText('    13800138000', RAW));
    expect(screen.getByText('选择头像')).toBeTruthy();
  };

  test('the title row does nothing; the camera and gallery rows pick; a cancelled pick sends nothing', async () => {
    await openSheet();
    fireEvent.press(screen.getByText('选择头像'));
    expect(picker.launchCameraAsync).not.toHaveBeenCalled();
    picker.launchCameraAsync.mockResolvedValue({ canceled: true, assets: null });
    await act(async () => fireEvent.press(screen.getByText('拍照上传')));
    picker.launchImageLibraryAsync.mockResolvedValue({ canceled: true, assets: null });
    // Pressing this row without reopening the sheet also shows that the cancelled camera pick left
    // it open.
    await act(async () => fireEvent.press(screen.getByText('本地上传')));
    expect(picker.launchCameraAsync).toHaveBeenCalledTimes(1);
    expect(picker.launchImageLibraryAsync).toHaveBeenCalledTimes(1);
    expect(upload).not.toHaveBeenCalled();
    fireEvent.press(screen.getByText('取消'));
    expect(screen.queryByText('选择头像')).toBeNull();
  });

  test('a stored picture becomes the avatar: "上传成功", the new picture, the sheet closes', async () => {
    await openSheet();
    const asset = { uri: 'file:///DCIM/IMG_1.JPG' };
    picker.launchImageLibraryAsync.mockResolvedValue({ canceled: false, assets: [asset] });
    upload.mockResolvedValue('http://pics/1.jpg');
    await act(async () => fireEvent.press(screen.getByText('本地上传')));
    // The whole picked asset is passed on, not just its `uri`.
    expect(upload).toHaveBeenCalledWith(asset);
    const [, path, opts] = http.post.mock.calls[0];
    expect(path).toBe('/api/user/upload/avatar');
    expect(opts).toMatchObject({ model: null, params: { img_uri: 'http://pics/1.jpg' } });
    // The callback carries no data, so the new picture has to come from the address the upload
    // returned.
    act(() => opts.onSuccess(null));
    expect(Toast.current?.msg).toBe('上传成功');
    expect(screen.queryByText('选择头像')).toBeNull();
    expect(screen.UNSAFE_getByProps({ accessibilityIgnoresInvertColors: true }).props.source).toEqual({
      uri: 'http://pics/1.jpg',
    });
    // The sheet was closed by its handle, never by closing the top page.
    expect(nav.goBack).not.toHaveBeenCalled();
  });

  test('an upload without an address, or one that fails, changes nothing and keeps the sheet', async () => {
    await openSheet();
    picker.launchCameraAsync.mockResolvedValue({ canceled: false, assets: [{ uri: '/p/a.jpg' }] });
    // The first press gets null and the second a rejection. Both use the same sheet, so it must
    // also survive the first.
    upload.mockResolvedValueOnce(null).mockRejectedValueOnce(new Error('network'));
    await act(async () => fireEvent.press(screen.getByText('拍照上传')));
    await act(async () => fireEvent.press(screen.getByText('拍照上传')));
    expect(http.post).not.toHaveBeenCalled();
    expect(screen.getByText('选择头像')).toBeTruthy();
  });

  test('an avatar update finishing after the user closed the sheet leaves the page open', async () => {
    await openSheet();
    picker.launchCameraAsync.mockResolvedValue({ canceled: false, assets: [{ uri: '/p/a.jpg' }] });
    upload.mockResolvedValue('http://pics/2.jpg');
    await act(async () => fireEvent.press(screen.getByText('拍照上传')));
    fireEvent.press(screen.getByText('取消'));
    // The post was sent before "取消", so its success arrives with the sheet already gone: the toast
    // still appears, but no navigation may follow, as that would close the settings page itself.
    act(() => http.post.mock.calls[0][2].onSuccess(null));
    expect(Toast.current?.msg).toBe('上传成功');
    expect(nav.goBack).not.toHaveBeenCalled();
    expect(nav.goBackWithParams).not.toHaveBeenCalled();
  });
});

test('log-out empties the store at once but for the service settings, sends nothing and closes with 1', async () => {
  // The store is loaded before the writes, which need its instance.
  await SpUtil.getInstance();
  await SpUtil.putString('access_token', 'tok');
  await SpUtil.putString('phone', '13800138000');
  await SpUtil.putString('cartInfo', '[]');
  await SpUtil.putStringList('skuClassList', ['a']);
  // A stored false still counts as a key, which is why the checks below use `containsKey` and not
  // the value.
  await SpUtil.putBool('key_guide', false);
  await SpUtil.putString('doc_about_us', 'http://svc.test/about.html');
  await SpUtil.putString('express_amount', '1000');
  await show();
  // Forgets the user request made by `show`, so the later check on GET covers the log-out alone.
  http.get.mockClear();
  fireEvent.press(screen.getByText('退出登陆'));
  // No `await` stands between the press and these checks, so the keys must be gone within the
  // press itself.
  for (const key of ['access_token', 'phone', 'cartInfo', 'skuClassList', 'key_guide']) {
    expect(SpUtil.containsKey(key)).toBe(false);
  }
  expect(SpUtil.getString('doc_about_us')).toBe('http://svc.test/about.html');
  expect(SpUtil.getString('express_amount')).toBe('1000');
  // Flushing, resetting and loading again makes the last two checks read what was kept beyond the
  // running instance: the setting survives and the token does not return.
  await SpUtil.flush();
  SpUtil.resetForTest();
  await SpUtil.getInstance();
  expect(SpUtil.getString('express_amount')).toBe('1000');
  expect(SpUtil.containsKey('access_token')).toBe(false);
  expect(http.get).not.toHaveBeenCalled();
  expect(http.post).not.toHaveBeenCalled();
  expect(nav.goBackWithParams).toHaveBeenCalledWith(expect.anything(), 1);
});
