import { NavigationContext, NavigationRouteContext } from '@react-navigation/native';
import { StatusBar } from 'expo-status-bar';
import React, { useContext, useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { PageTitles } from '@/utils/pageTitles';
import { pageDom } from '@/utils/pageDom';

import { ChevronIcon, CloseIcon } from './Icons';
import { Colours, isLightColor } from './colors';

/** Icon of the title bar's left button(s); null shows none (the tap area stays). */
export type AppBarIcon = 'back' | 'close' | null;

export interface MyAppBarProps {
  /** Bar colour; it also fills the status-bar strip above the bar. */
  backgroundColor?: string;
  /** Left-aligned title; wins over `centerTitle` when both are set. */
  title?: string;
  /** Centred title. */
  centerTitle?: string;
  backIcon?: AppBarIcon;
  /** Text of the right action; empty hides it. */
  actionName?: string;
  /** Handler of the second left button (`isNotBack`). */
  onLeftPressed?: () => void;
  /** Handler of the right action; without it the action is shown disabled. */
  onPressed?: () => void;
  isBack?: boolean;
  isNotBack?: boolean;
  titleColor?: string;
  backIconColor?: string;
}

export type OverlayStyle = 'light' | 'dark';

/** Light status-bar icons for a dark bar, dark icons for a light one. */
export function overlayStyleFor(backgroundColor: string): OverlayStyle {
  return isLightColor(backgroundColor) ? 'dark' : 'light';
}

export function titleColorOf(style: OverlayStyle, titleColor?: string): string {
  return titleColor ?? (style === 'light' ? Colours.white : Colours.text);
}

export function actionNameColorOf(style: OverlayStyle): string {
  return style === 'light' ? Colours.white : Colours.teal;
}

export function backIconColorOf(backIconColor?: string): string {
  return backIconColor ?? Colours.iconGrey;
}

/** Focusable by the app (after navigation) but never a Tab stop; the kit's Text types lack it. */
const APP_FOCUS_ONLY: object = { tabIndex: -1 };

/** Height of the bar itself; the status-bar strip is added above it. */
export const APP_BAR_HEIGHT = 48;

function LeftIcon({ icon, color }: { icon: AppBarIcon; color: string }): React.ReactElement | null {
  if (icon === 'back') return <ChevronIcon direction="left" color={color} size={24} strokeWidth={2} />;
  if (icon === 'close') return <CloseIcon color={color} size={24} strokeWidth={2} />;
  return null;
}

/** The title bar of the app's pages. */
export function MyAppBar({
  backgroundColor = Colours.white,
  title = '',
  centerTitle = '',
  backIcon = 'back',
  actionName = '',
  onLeftPressed,
  onPressed,
  isBack = true,
  isNotBack = false,
  titleColor,
  backIconColor,
}: MyAppBarProps): React.ReactElement {
  // Derived once: a later rebuild with another colour keeps the first style.
  const [overlayStyle] = useState<OverlayStyle>(() => overlayStyleFor(backgroundColor));
  const navigation = useContext(NavigationContext);
  const routeKey = useContext(NavigationRouteContext)?.key;
  const insets = useContext(SafeAreaInsetsContext);
  const titleRef = useRef<Text>(null);

  const text = title !== '' ? title : centerTitle;

  // The page's title names it in the document title and takes the focus when the page opens.
  useEffect(() => {
    if (routeKey === undefined) return undefined;
    return PageTitles.register(routeKey, text, () => pageDom.focus(titleRef.current));
  }, [routeKey, text]);
  const centred = centerTitle !== '';
  const iconColor = backIconColorOf(backIconColor);
  const leftLabel = backIcon === 'close' ? '关闭' : '返回';

  // Goes through the navigator's own back action, so a page that guards against
  // being left (the in-app web page steps back in its history) is asked first.
  const goBack = () => {
    if (navigation?.canGoBack()) navigation.goBack();
  };

  // The back button and the second left button differ only in what a press does.
  const leftButton = (onPress: (() => void) | undefined) => (
    <Pressable accessibilityRole="button" accessibilityLabel={leftLabel} onPress={onPress} style={styles.leftButton}>
      <LeftIcon icon={backIcon} color={iconColor} />
    </Pressable>
  );

  return (
    <View role="banner" style={{ backgroundColor, paddingTop: insets?.top ?? 0 }}>
      <StatusBar style={overlayStyle} />
      <View style={styles.bar}>
        <View style={[styles.titleBox, centred ? styles.titleCentred : styles.titleLeft]} pointerEvents="none">
          <Text
            ref={titleRef}
            numberOfLines={1}
            accessibilityRole="header"
            {...APP_FOCUS_ONLY}
            style={[styles.title, { color: titleColorOf(overlayStyle, titleColor) }, centred && styles.center]}
          >
            {text}
          </Text>
        </View>
        {isBack ? leftButton(goBack) : null}
        {isNotBack ? leftButton(onLeftPressed) : null}
        {actionName !== '' ? (
          <Pressable
            accessibilityRole="button"
            accessibilityState={{ disabled: !onPressed }}
            disabled={!onPressed}
            onPress={onPressed}
            style={styles.action}
          >
            <Text
              style={[styles.actionText, { color: actionNameColorOf(overlayStyle) }, !onPressed && styles.disabled]}
            >
              {actionName}
            </Text>
          </Pressable>
        ) : null}
      </View>
    </View>
  );
}

MyAppBar.preferredHeight = APP_BAR_HEIGHT;

const styles = StyleSheet.create({
  bar: { height: APP_BAR_HEIGHT, justifyContent: 'center' },
  titleBox: { position: 'absolute', top: 0, bottom: 0, justifyContent: 'center' },
  // Room for the left button and the action on both sides keeps the centre title centred.
  titleCentred: { left: 60, right: 60 },
  titleLeft: { left: 48, right: 60 },
  title: { fontSize: 20, fontWeight: '700' },
  center: { textAlign: 'center' },
  leftButton: {
    position: 'absolute',
    left: 0,
    top: 0,
    bottom: 0,
    width: 48,
    alignItems: 'center',
    justifyContent: 'center',
  },
  action: {
    position: 'absolute',
    right: 0,
    top: (APP_BAR_HEIGHT - 36) / 2,
    minWidth: 60,
    height: 36,
    paddingHorizontal: 8,
    alignItems: 'center',
    justifyContent: 'center',
  },
  actionText: { fontSize: 14 },
  disabled: { opacity: 0.38 },
});
