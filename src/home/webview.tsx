import { NavigationContext } from '@react-navigation/native';
import React, { useContext, useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { WebFrame, type WebFrameHandle } from '@/home/WebFrame';
import { httpOrigin, isWebAddress, parseJumpMessage } from '@/home/webOrigin';
import { NavigatorUtils } from '@/routers/NavigatorUtils';
import { usePageContext } from '@/routers/PageContext';
import { HomePaths } from '@/routers/paths';
import { MyAppBar } from '@/widgets/MyAppBar';
import { Colours } from '@/widgets/colors';

export interface WebViewPageProps {
  title: string | null;
  url: string | null;
}

/**
 * A web address inside the app. Only http and https addresses are loaded, and the
 * "View" channel is obeyed only from pages of the origin that was opened, so a page
 * reached by a link cannot drive the app. An address whose origin cannot be told for sure
 * is still shown, and its channel is not obeyed.
 */
export function WebViewPage({ title, url }: WebViewPageProps): React.ReactElement {
  const ctx = usePageContext();
  const navigation = useContext(NavigationContext);
  const [controller, setController] = useState<WebFrameHandle | null>(null);
  const origin = httpOrigin(url);
  const controllerRef = useRef<WebFrameHandle | null>(null);
  useEffect(() => {
    controllerRef.current = controller;
  }, [controller]);

  // Back (the system key and the title bar's arrow) steps through the web history first.
  useEffect(() => {
    if (!navigation) return;
    return navigation.addListener('beforeRemove', (e) => {
      const handle = controllerRef.current;
      if (handle && handle.canGoBack()) {
        e.preventDefault();
        handle.goBack();
      }
    });
  }, [navigation]);

  const onMessage = (data: string, pageUrl: string | null) => {
    if (!origin || httpOrigin(pageUrl) !== origin) return;
    const message = parseJumpMessage(data);
    if (message?.jump_view === 'jump_recharge_view') {
      NavigatorUtils.push(ctx, HomePaths.productSelectPagePath);
    }
  };

  return (
    <View style={styles.root}>
      <MyAppBar backgroundColor={Colours.white} centerTitle={title ?? ''} backIcon="back" />
      {url && isWebAddress(url) ? (
        <WebFrame
          url={url}
          onReady={setController}
          onMessage={onMessage}
          // The edge swipe of iOS cannot be asked first, so it is off while there is web history.
          onCanGoBackChange={(canGoBack) => navigation?.setOptions({ gestureEnabled: !canGoBack })}
        />
      ) : (
        <View style={styles.root} />
      )}
    </View>
  );
}

const styles = StyleSheet.create({ root: { flex: 1, backgroundColor: Colours.white } });
