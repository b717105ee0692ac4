import React, { useContext, useEffect, useLayoutEffect, useRef } from 'react';
import { Dimensions, PixelRatio, StyleSheet, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { fetchSettings } from '@/home/settings';
import { SplashPicture } from '@/home/SplashPicture';
import { ScreenUtil } from '@/utils/ScreenUtil';
import { SpUtil } from '@/utils/SpUtil';
import { Colours } from '@/widgets/colors';

export const SPLASH_DELAY = 2000;

/** Clears the first-launch flag once the store is loaded. */
async function initAsync(): Promise<void> {
  await SpUtil.getInstance();
  if (SpUtil.getBool('key_guide', true)) SpUtil.putBool('key_guide', false);
}

function logMetrics(bottomInset: number, statusBar: number): void {
  const { width, height, fontScale } = Dimensions.get('window');
  const ratio = PixelRatio.get();
  const sw = width / 750;
  const sh = height / 1334;
  console.log('设备宽度:', width * ratio);
  console.log('设备高度:', height * ratio);
  console.log('设备的像素密度:', ratio);
  console.log('底部安全区距离:', bottomInset * ratio);
  console.log('状态栏高度:', statusBar * ratio, 'px');
  console.log('实际宽度的dp与设计稿px的比例:', sw);
  console.log('实际高度的dp与设计稿px的比例:', sh);
  console.log('宽度和字体相对于设计稿放大的比例:', sw * ratio);
  console.log('高度相对于设计稿放大的比例:', sh * ratio);
  console.log('系统的字体缩放比例:', fontScale);
}

/** One start-up's settings request and hold, shared by every splash page of that start. */
export interface SplashRun {
  requested: boolean;
  finished: boolean;
  /** When the settings request ended: the hold counts from there. */
  finishedAt: number;
  timer: ReturnType<typeof setTimeout> | null;
  /** The hold has ended. */
  held: boolean;
  navigated: boolean;
  /** The timer start of the current set-up (a reply may outlive an earlier one). */
  start: (() => void) | null;
}

export function createSplashRun(): SplashRun {
  return { requested: false, finished: false, finishedAt: 0, timer: null, held: false, navigated: false, start: null };
}

/**
 * The app root shows the splash page before the navigator's code has arrived, and the
 * navigator shows it again as its first route: both take their run from here, so the
 * start sends one request and the hold is not restarted by the hand-over.
 */
export const SplashRunContext = React.createContext<SplashRun | null>(null);

/**
 * The first page: prepares the screen adapter, the first-launch flag and the service
 * settings, then gives way (`onHold`) 2 seconds after the settings request ended.
 */
export function SplashScreen({
  onHold,
  onShown,
}: {
  onHold?: () => void;
  /**
   * The picture is on screen, or could not be drawn; at the latest when the hold ends (a
   * platform that never reports on the picture must not keep the app on this page).
   */
  onShown?: () => void;
}): React.ReactElement {
  const insets = useContext(SafeAreaInsetsContext);
  const shared = useContext(SplashRunContext);
  // Kept across the double set-up of development builds: one request, one timer per start.
  const run = useRef<SplashRun | null>(null);
  if (run.current == null) run.current = shared ?? createSplashRun();

  ScreenUtil.init();
  const bottomInset = insets?.bottom ?? 0;
  const statusBar = insets?.top ?? 0;
  // Written once the page is on screen, not while it is being built.
  useEffect(() => logMetrics(bottomInset, statusBar), [bottomInset, statusBar]);

  const onShownRef = useRef(onShown);
  useEffect(() => {
    onShownRef.current = onShown;
  });

  // A layout effect: the settings request leaves with the first build, before the first
  // frame is painted, not after it.
  useLayoutEffect(() => {
    const r = run.current!;
    let active = true;
    const giveWay = () => {
      if (!active || r.navigated || !onHold) return;
      r.navigated = true;
      onHold();
    };
    const startTime = () => {
      if (!active || r.navigated || r.timer) return;
      // A page that takes over an ended hold gives way at once, once the page is in place.
      const left = r.held ? 0 : Math.max(0, SPLASH_DELAY - (Date.now() - r.finishedAt));
      r.timer = setTimeout(() => {
        r.timer = null;
        r.held = true;
        onShownRef.current?.();
        giveWay();
      }, left);
    };

    r.start = startTime;
    if (!r.requested) {
      r.requested = true;
      // Settings are written only once the store has loaded, so none is lost to a fast reply.
      const loaded = initAsync().catch(() => undefined);
      fetchSettings().then(async (list) => {
        await loaded;
        if (list) {
          for (const kv of list) {
            if (kv.id != null && kv.value != null) SpUtil.putString(kv.id, kv.value);
          }
          console.log('初始化kv数据成功');
        }
        r.finished = true;
        r.finishedAt = Date.now();
        r.start?.();
      });
    } else if (r.finished) {
      startTime();
    }
    return () => {
      active = false;
      if (r.start === startTime) r.start = null;
      if (r.timer) clearTimeout(r.timer);
      r.timer = null;
    };
  }, [onHold]);

  return (
    <View style={styles.root}>
      <SplashPicture source={require('../res/bak.png')} label="Velmora 启动图" onShown={onShown} />
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: Colours.white },
});
