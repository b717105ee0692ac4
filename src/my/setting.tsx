import * as Application from 'expo-application';
import Constants from 'expo-constants';
import { Directory, File, Paths } from 'expo-file-system';
import * as ImagePicker from 'expo-image-picker';
import React, { useEffect, useRef, useState } from 'react';
import { Platform, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { SETTING_KEYS } from '@/home/settings';
import type { UserEntity } from '@/models';
import { HttpUtils } from '@/net/HttpUtils';
import { NavigatorUtils } from '@/routers/NavigatorUtils';
import { usePageContext } from '@/routers/PageContext';
import { usePageLifecycle } from '@/routers/lifecycle';
import { LoginPaths, OrderPaths } from '@/routers/paths';
import { CommonBottomSheet, sheetRowIndex } from '@/utils/CommonBottomSheet';
import { SpUtil } from '@/utils/SpUtil';
import { Toast } from '@/utils/Toast';
import { showOverlay, type OverlayPromise } from '@/utils/overlay';
import { ClickItem } from '@/widgets/ClickItem';
import { MyAppBar } from '@/widgets/MyAppBar';
import { Colours } from '@/widgets/colors';

import { type PickedImage, uploadPicture } from './avatarUpload';

/** The avatar sheet: its title row, then the camera and the gallery. */
const AVATAR_SHEET = ['选择头像', '拍照上传', '本地上传'];
const CAMERA_ROW = sheetRowIndex(1);
const GALLERY_ROW = sheetRowIndex(2);
const SIZE_UNITS = ['B', 'K', 'M', 'G'] as const;

/** The size as the cache row shows it: two decimals and the largest unit that keeps it above 1024. */
export function renderSize(bytes: number): string {
  let value = bytes;
  let unit = 0;
  while (value > 1024 && unit < SIZE_UNITS.length - 1) {
    value /= 1024;
    unit += 1;
  }
  return `${value.toFixed(2)}${SIZE_UNITS[unit]}`;
}

/** Bytes held by a file or, summed entry by entry, a directory tree; what cannot be read counts 0. */
export async function getTotalSizeOfFilesInDir(entity: File | Directory): Promise<number> {
  try {
    if (entity instanceof File) return entity.exists ? Number(entity.size ?? 0) : 0;
    if (entity instanceof Directory) {
      if (!entity.exists) return 0;
      let total = 0;
      for (const child of entity.list()) total += await getTotalSizeOfFilesInDir(child);
      return total;
    }
  } catch (e) {
    console.log(`measuring ${entity.uri} failed: ${String(e)}`);
  }
  return 0;
}

/**
 * Deletes a file, or a directory's entries one by one and then the directory once it is
 * empty. A failure skips that entry only; a directory still holding something stays.
 */
export async function delDir(entity: File | Directory): Promise<void> {
  try {
    if (entity instanceof Directory) {
      if (!entity.exists) return;
      for (const child of entity.list()) await delDir(child);
      if (entity.list().length === 0) entity.delete();
    } else if (entity.exists) {
      entity.delete();
    }
  } catch (e) {
    console.log(`deleting ${entity.uri} failed: ${String(e)}`);
  }
}

/**
 * The app's cache directory, or null where there is none: the web build has no file
 * system, and asking for one there would throw from inside the file-system module.
 */
export function cacheDirectory(): Directory | null {
  if (Platform.OS === 'web') return null;
  try {
    return Paths.cache;
  } catch (e) {
    console.log(`no cache directory: ${String(e)}`);
    return null;
  }
}

/** The app's version name; the web build has no native one and reads the app config. */
export function versionName(): string {
  return Application.nativeApplicationVersion ?? Constants.expoConfig?.version ?? '';
}

/** "设置": avatar, bound phone, password and addresses, cache, version and log-out. */
export function Setting(): React.ReactElement {
  const ctx = usePageContext();
  const [avatar, setAvatar] = useState('');
  const [phone, setPhone] = useState('');
  const [cacheSizeText, setCacheSizeText] = useState('');
  // The platform's version information is at hand at once.
  const [version] = useState(versionName);
  const sheet = useRef<OverlayPromise<unknown> | null>(null);

  const getUserInfo = () => {
    HttpUtils.instance.get<UserEntity>(ctx, '/api/user/detail', {
      model: 'UserEntity',
      onSuccess: (user) => {
        if (!ctx.mounted || !user) return;
        setAvatar(user.avatar ?? '');
        setPhone(user.phone ?? '');
      },
    });
  };

  /** The cache row's text, or null when the cache could not be measured. */
  const measureCache = async (): Promise<string | null> => {
    const dir = cacheDirectory();
    if (dir === null) return null;
    try {
      const size = await getTotalSizeOfFilesInDir(dir);
      console.log(size);
      return renderSize(size);
    } catch (e) {
      console.log(`measuring the cache failed: ${String(e)}`);
      return null;
    }
  };

  const loadCache = () =>
    measureCache().then((text) => {
      if (text !== null && ctx.mounted) setCacheSizeText(text);
    });

  const clearCache = async () => {
    const dir = cacheDirectory();
    if (dir === null) {
      Toast.show('清除缓存失败');
      return;
    }
    await delDir(dir);
    await loadCache();
    Toast.show('清除缓存成功');
  };

  useEffect(() => {
    void loadCache();
    // Set-up only; later measurements follow a clearing.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  usePageLifecycle({ onResume: getUserInfo });

  const upLoadImage = async (image: PickedImage) => {
    let address: string | null;
    try {
      address = await uploadPicture(image);
    } catch {
      // a failed upload ends silently: the sheet stays open, the avatar as it was
      return;
    }
    if (address === null) return;
    HttpUtils.instance.post(ctx, '/api/user/upload/avatar', {
      model: null,
      params: { img_uri: address },
      onSuccess: () => {
        Toast.show('上传成功');
        if (ctx.mounted) setAvatar(address);
        // Close the sheet if it is still open; never the page when the user closed it already.
        sheet.current?.close();
      },
    });
  };

  const pick = async (fromCamera: boolean) => {
    try {
      const options: ImagePicker.ImagePickerOptions = { mediaTypes: ['images'] };
      const result = fromCamera
        ? await ImagePicker.launchCameraAsync(options)
        : await ImagePicker.launchImageLibraryAsync(options);
      const asset = result.canceled ? undefined : result.assets?.[0];
      if (asset) void upLoadImage(asset as PickedImage);
    } catch {
      // a picker that cannot open (no permission, no camera) picks nothing
    }
  };

  const getImageFromCamera = () => pick(true);
  const getImage = () => pick(false);

  const showAvatarSheet = () => {
    const opened = showOverlay(
      (close) => (
        <CommonBottomSheet
          options={AVATAR_SHEET}
          onItemClickListener={(index) => {
            if (index === CAMERA_ROW) void getImageFromCamera();
            else if (index === GALLERY_ROW) void getImage();
          }}
          onCancel={() => close()}
        />
      ),
      { position: 'bottom', barrierDismissible: true, label: AVATAR_SHEET[0] },
    );
    sheet.current = opened;
    void opened.then(() => {
      if (sheet.current === opened) sheet.current = null;
    });
  };

  const logout = () => {
    // The store empties at once; writing it out is not waited for. The service settings
    // the splash page stored are the app's, not the customer's: they stay, or the about
    // page and the freight would be empty until the next start.
    void SpUtil.clear(SETTING_KEYS);
    NavigatorUtils.goBackWithParams(ctx, 1);
  };

  return (
    <View style={styles.page}>
      <MyAppBar backgroundColor={Colours.white} centerTitle="设置" />
      <ScrollView>
        <View style={styles.block}>
          <ClickItem
            title={`    ${phone}`}
            hasLeading={avatar !== ''}
            isNetWork
            image={avatar || null}
            content=""
            onTap={showAvatarSheet}
            style={styles.value}
          />
          <ClickItem title="绑定手机号" content={phone} style={styles.value} />
          <ClickItem
            title="登陆密码"
            content="修改"
            style={styles.value}
            onTap={() => NavigatorUtils.push(ctx, LoginPaths.updatePasswordPage)}
          />
          <ClickItem
            title="收货地址"
            content=""
            style={styles.value}
            onTap={() => NavigatorUtils.push(ctx, OrderPaths.harvestAddressPage)}
          />
          <ClickItem title="清理缓存" content={cacheSizeText} style={styles.value} onTap={() => void clearCache()} />
          <ClickItem title="版本" content={version} style={styles.value} />
        </View>
        <Pressable accessibilityRole="button" onPress={logout} style={styles.logout}>
          <Text style={styles.logoutText}>退出登陆</Text>
        </Pressable>
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colours.pageGrey },
  block: { backgroundColor: Colours.white },
  value: { color: Colours.secondary },
  logout: {
    marginTop: 10,
    height: 48,
    backgroundColor: Colours.white,
    alignItems: 'center',
    justifyContent: 'center',
    ...(Platform.OS === 'web' ? { cursor: 'pointer' as const } : {}),
  },
  logoutText: { color: Colours.accent, fontSize: 16 },
});
