/*
 * Shows one page of bound cards at a time and replaces it with each reply. Resuming, refreshing,
 * paging, deleting, adding and retrying all end in getCardList, which asks for whatever
 * page.current holds, so a caller that wants another page must change the ref first. An applied
 * reply updates the total, the cards and the generation key together. In pick mode a tap returns
 * the card to the opener, while a long press offers deletion in both modes.
 */
import React, { useRef, useState } from 'react';
import { ImageBackground, Pressable, StyleSheet, Text, View } from 'react-native';

import { CARD_TYPE_SINOPEC, GasCard } from '@/models';
import { HttpUtils } from '@/net/HttpUtils';
import { NavigatorUtils } from '@/routers/NavigatorUtils';
import { usePageContext } from '@/routers/PageContext';
import { usePageLifecycle } from '@/routers/lifecycle';
import { AccountPaths } from '@/routers/paths';
import { Gaps } from '@/utils/Gaps';
import { dw } from '@/utils/ScreenUtil';
import { Toast } from '@/utils/Toast';
import { confirmButton, showOverlay } from '@/utils/overlay';
import { MyAppBar } from '@/widgets/MyAppBar';
import { FirstLoadState, useFirstLoad } from '@/widgets/FirstLoad';
import { RefreshList } from '@/widgets/RefreshList';
import { StateLayout, StateType } from '@/widgets/StateLayout';
import { Colours } from '@/widgets/colors';

/**
 * Both pictures are required by literal paths, because the bundler resolves assets at build time
 * and cannot follow a computed name.
 */
const ART_TYPE_1 = require('../res/account/zhongshiyou.png');
const ART_OTHER = require('../res/account/zhongshihua.png');

/** The asset drawn behind a card of this card system. */
export function cardArtPath(type: number | null | undefined): string {
  // AccountCard uses this text as its testID, while the picture itself comes from the constants
  // above. The same condition picks both, so they have to change together.
  return type === CARD_TYPE_SINOPEC ? 'res/account/zhongshiyou.png' : 'res/account/zhongshihua.png';
}

export interface AccountCardProps {
  /** The "card_type" of the card shown. */
  type: number | null | undefined;
  children?: React.ReactNode;
}

/** A card tile: the card system's art, with the card's texts laid over it. */
export function AccountCard({ type, children }: AccountCardProps): React.ReactElement {
  // The art is stretched to the tile's box, and the children are drawn on top inside the same
  // rounded, clipped frame.
  return (
    <ImageBackground
      source={type === CARD_TYPE_SINOPEC ? ART_TYPE_1 : ART_OTHER}
      resizeMode="stretch"
      style={styles.art}
      imageStyle={styles.artImage}
      testID={cardArtPath(type)}
    >
      {children}
    </ImageBackground>
  );
}

/**
 * Only reports the choice. The opener decides what is deleted and closes the overlay in both
 * cases.
 */
function DeleteSheet({ onConfirm, onCancel }: { onConfirm: () => void; onCancel: () => void }) {
  return (
    <View style={styles.sheet}>
      <Text style={styles.sheetTitle}>是否确认删除？</Text>
      {Gaps.line}
      <Pressable accessibilityRole="button" onPress={onConfirm} style={styles.sheetButton} {...confirmButton}>
        <Text style={[styles.sheetButtonText, { color: Colours.red }]}>确认删除</Text>
      </Pressable>
      {Gaps.line}
      <Pressable accessibilityRole="button" onPress={onCancel} style={styles.sheetButton}>
        <Text style={[styles.sheetButtonText, { color: Colours.secondary }]}>取消</Text>
      </Pressable>
    </View>
  );
}

export interface GasCardListProps {
  /** "select" opens the list to pick a card for the opener; anything else manages the cards. */
  page_type?: string | null;
}

/** "我的油卡": the bound fuel cards, one page of the service's list at a time. */
export function GasCardList({ page_type = null }: GasCardListProps): React.ReactElement {
  const ctx = usePageContext();
  // Only the exact text 'select' turns picking on. Null and other values leave taps without
  // effect.
  const pickMode = page_type === 'select';
  const [cards, setCards] = useState<GasCard[]>([]);
  // Bumped with every applied reply: a new list starts at its top.
  const [generation, setGeneration] = useState(0);
  // A zero-based page number kept in a ref, because loadMore and refresh change it and call
  // getCardList in the same step. State would still hold the old number there.
  const page = useRef(0);
  // Starts at 1, so a pull-up before the first reply finds no further page. A reply without a
  // numeric total leaves the last known value in place.
  const totalPages = useRef(1);
  const load = useFirstLoad();

  // Requests the current page and swaps its cards in. The old cards stay on screen until the reply
  // arrives, and a failure goes to load.failed without touching them.
  const getCardList = () => {
    load.sending();
    HttpUtils.instance.post(ctx, '/api/user/card/page', {
      model: 'GasCardEntity',
      params: { page: page.current },
      onSuccess: (reply) => {
        // A reply may arrive after the page has closed, and it is then dropped whole.
        if (!ctx.mounted) return;
        if (typeof reply?.totalPages === 'number') totalPages.current = reply.totalPages;
        // A reply without a content array counts as an empty page, so the list always has an array
        // to draw.
        setCards(Array.isArray(reply?.content) ? reply.content : []);
        // The number is the list's key: a new value remounts RefreshList, which puts it back at
        // the top.
        setGeneration((g) => g + 1);
        load.succeeded();
      },
      onFailed: load.failed,
    });
  };

  // Serves as the first load as well as the reload on return, so there is no separate mount
  // effect.
  usePageLifecycle({ onResume: getCardList });

  const refresh = () => {
    page.current = 0;
    getCardList();
  };

  const loadMore = () => {
    // Pages count from 0 and the total from 1. With a total of 3, page 1 gives 2 >= 3, which is
    // false, and page 2 is loaded; from there 3 >= 3 shows the toast and sends nothing.
    if (page.current + 1 >= totalPages.current) {
      Toast.show('已加载全部数据！');
      return;
    }
    page.current += 1;
    getCardList();
  };

  const deleteGasCard = (index: number) => {
    // The index refers to the cards of the render that opened the sheet. If no card stands there,
    // nothing is sent.
    const card = cards[index];
    if (!card) return;
    HttpUtils.instance.get(ctx, '/api/user/card/delete?id=' + encodeURIComponent(card.id ?? ''), {
      model: 'GasCardEntity',
      // Reloads without changing page.current, so the user stays on the page where the card was.
      // If it was the last card there, the empty reply brings up the placeholder.
      onSuccess: () => getCardList(),
    });
  };

  const showDeleteBottomSheet = (index: number) => {
    showOverlay(
      (close) => (
        <DeleteSheet
          onConfirm={() => {
            // The request is started first and the sheet closes right after, without waiting for
            // the answer. The card leaves the list only with the reload.
            deleteGasCard(index);
            close();
          }}
          onCancel={() => close()}
        />
      ),
      { position: 'bottom', barrierDismissible: true, label: '是否确认删除？' },
    );
  };

  const onTapCard = (card: GasCard) => {
    if (!pickMode) return;
    // Only an exact 0 is refused. A card whose status is null can still be picked.
    if (card.status === 0) {
      Toast.show('未生效卡！');
      return;
    }
    NavigatorUtils.goBackWithParams(ctx, card);
  };

  const addCard = () => {
    // The callback ignores the value the add page returns and reloads the page of cards currently
    // shown.
    NavigatorUtils.pushResult(ctx, AccountPaths.gasCardAddPage, () => getCardList());
  };

  // An empty list has two looks. Once a reply has been applied it shows the account placeholder;
  // before that, FirstLoadState follows the load phase and its retry repeats the same request.
  return (
    <View style={styles.page}>
      <MyAppBar backgroundColor={Colours.white} centerTitle="我的油卡" actionName="添加" onPressed={addCard} />
      <RefreshList
        key={generation}
        testID="card-list"
        data={cards}
        keyExtractor={(card, i) => `${card.id ?? ''}-${i}`}
        onRefresh={refresh}
        onLoadMore={loadMore}
        contentContainerStyle={cards.length ? styles.listContent : styles.emptyContent}
        ListEmptyComponent={
          load.phase === 'loaded' ? (
            <StateLayout type={StateType.account} />
          ) : (
            <FirstLoadState phase={load.phase} onRetry={getCardList} />
          )
        }
        renderItem={({ item, index }) => (
          <CardTile card={item} onPress={() => onTapCard(item)} onLongPress={() => showDeleteBottomSheet(index)} />
        )}
      />
    </View>
  );
}

/**
 * The Pressable lies inside the art and fills it, so the whole picture reacts to touch. A press
 * held long enough runs onLongPress and not onPress, so opening the delete sheet does not also
 * pick the card.
 */
function CardTile({ card, onPress, onLongPress }: { card: GasCard; onPress: () => void; onLongPress: () => void }) {
  return (
    <View style={styles.tile}>
      <AccountCard type={card.card_type}>
        <Pressable
          accessibilityRole="button"
          accessibilityHint="长按删除油卡"
          android_ripple={{ color: Colours.white30 }}
          onPress={onPress}
          onLongPress={onLongPress}
          style={styles.tap}
        >
          <Text style={styles.cardSystem}>{card.card_type_string ?? ''}</Text>
          <Text style={styles.cardNum}>{card.card_num ?? ''}</Text>
        </Pressable>
      </AccountCard>
    </View>
  );
}

/**
 * The art takes its height from the width by the ratio 690 to 300, so a tile 345 wide is 150 high.
 * The empty container grows to the full height of the list, which gives the placeholder the whole
 * area.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colours.white },
  listContent: { paddingVertical: dw(15) },
  emptyContent: { flexGrow: 1 },
  tile: { paddingHorizontal: dw(30), paddingVertical: dw(15) },
  art: { width: '100%', aspectRatio: 690 / 300, borderRadius: 8, overflow: 'hidden' },
  artImage: { borderRadius: 8 },
  // A long press with the mouse would select the card's texts on the web.
  tap: {
    userSelect: 'none',
    flex: 1,
    justifyContent: 'space-between',
    paddingHorizontal: dw(40),
    paddingVertical: dw(40),
  },
  cardSystem: { color: Colours.white, fontSize: 18, fontWeight: '700' },
  cardNum: { color: Colours.white, fontSize: 20, letterSpacing: 1 },
  sheet: { alignSelf: 'stretch', backgroundColor: Colours.white },
  sheetTitle: { color: Colours.secondary, fontSize: 14, textAlign: 'center', paddingVertical: 14 },
  sheetButton: { height: 50, alignItems: 'center', justifyContent: 'center' },
  sheetButtonText: { fontSize: 16 },
});
