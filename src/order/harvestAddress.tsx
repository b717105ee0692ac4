/*
 * Lists the user's delivery addresses as cards and lets one be picked, made the default, edited or
 * deleted. The list is one state array filled only from the service's reply: a default or delete
 * request leaves it alone and fetches it again on success, and the form does the same through its
 * result callback. The fetch starts when the page resumes, and the first-load state shown above
 * the cards follows its outcome. The cards hold no state of their own and only report taps, while
 * picking one closes the page with that address object as its result.
 */
import React, { useState } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { AddressInfo } from '@/models';
import { HttpUtils } from '@/net/HttpUtils';
import { NavigatorUtils } from '@/routers/NavigatorUtils';
import { usePageContext } from '@/routers/PageContext';
import { usePageLifecycle } from '@/routers/lifecycle';
import { encodeModelParam } from '@/routers/params';
import { OrderPaths } from '@/routers/paths';
import { Toast } from '@/utils/Toast';
import { showAlert } from '@/utils/dialogs';
import { MyButton } from '@/widgets/MyButton';
import { FirstLoadState, useFirstLoad } from '@/widgets/FirstLoad';
import { MyAppBar } from '@/widgets/MyAppBar';
import { Colours } from '@/widgets/colors';
import { toggleKeys } from '@/widgets/keys';

const EDIT_ICON = require('../res/address/edit.png');
const DELETE_ICON = require('../res/address/delete.png');

/** The default box with its label: a tap on either toggles it. */
function DefaultBox({ checked, onChange }: { checked: boolean; onChange: (next: boolean) => void }) {
  // The box keeps no state: a press only reports the opposite of checked, and the tick moves when
  // the parent passes a new value. Touch and toggleKeys get the same handler, so a change to one
  // belongs in both.
  return (
    <Pressable
      accessibilityRole="checkbox"
      accessibilityState={{ checked }}
      aria-checked={checked}
      accessibilityLabel="设为默认地址"
      onPress={() => onChange(!checked)}
      {...toggleKeys(() => onChange(!checked))}
      hitSlop={8}
      style={styles.defRow}
    >
      <View style={[styles.box, checked && styles.boxOn]}>{checked ? <View style={styles.tick} /> : null}</View>
      <Text style={styles.defText}>设为默认地址</Text>
    </Pressable>
  );
}

/**
 * The icon is a number because React Native's require() of an image yields an asset id. The label
 * is both the visible text and the accessibility name.
 */
function IconButton({ icon, label, onPress }: { icon: number; label: string; onPress: () => void }) {
  return (
    <Pressable accessibilityRole="button" accessibilityLabel={label} onPress={onPress} style={styles.iconButton}>
      <Image source={icon} style={styles.icon} />
      <Text style={styles.iconText}>{label}</Text>
    </Pressable>
  );
}

interface AddressCardProps {
  address: AddressInfo;
  onPick: () => void;
  /**
   * Takes no argument, so the next state reported by DefaultBox is dropped: a tap on the ticked
   * default asks for that default again and never clears it.
   */
  onDef: () => void;
  onEdit: () => void;
  onDelete: () => void;
}

/**
 * The pressable upper part and the lower strip are siblings, so a press on the box or a button
 * does not also pick the address. Missing texts show as empty, and a def of null or 0 leaves the
 * box unticked.
 */
function AddressCard({ address, onPick, onDef, onEdit, onDelete }: AddressCardProps) {
  return (
    <View style={styles.card}>
      <Pressable
        accessibilityRole="button"
        accessibilityHint="选择这个收货地址"
        onPress={onPick}
        style={({ pressed }) => [styles.upper, pressed && styles.pressed]}
      >
        <View style={styles.nameRow}>
          <Text style={styles.name}>{address.real_name ?? ''}</Text>
          <Text style={styles.phone}>{address.phone ?? ''}</Text>
        </View>
        <Text style={styles.detail} numberOfLines={2}>
          {address.address_detail ?? ''}
        </Text>
      </Pressable>
      <View style={styles.lower}>
        <DefaultBox checked={address.def === 1} onChange={onDef} />
        <View style={styles.actions}>
          <IconButton icon={EDIT_ICON} label="编辑" onPress={onEdit} />
          <IconButton icon={DELETE_ICON} label="删除" onPress={onDelete} />
        </View>
      </View>
    </View>
  );
}

/** "收货地址": the user's delivery addresses; a tap on one closes the page with it. */
export function HarvestAddress(): React.ReactElement {
  const ctx = usePageContext();
  const [addressList, setAddressList] = useState<AddressInfo[]>([]);
  const load = useFirstLoad();

  // Shared by resume, retry, the default and delete requests and the form's result. A failure
  // changes only the load state, so cards from an earlier reply stay on screen.
  const getAddressInfo = () => {
    load.sending();
    HttpUtils.instance.get(ctx, '/api/user/address/page', {
      model: 'AddressList',
      onSuccess: (reply) => {
        // A reply without a list leaves nothing to show, not a broken page.
        setAddressList(Array.isArray(reply?.content) ? reply.content : []);
        load.succeeded();
      },
      onFailed: load.failed,
    });
  };

  // This is the only thing that starts the first load; no effect on mount does it.
  usePageLifecycle({ onResume: getAddressInfo });

  // The reply's data is not used: the reload brings the def flags of both the old and the new
  // default. A null id goes out as an empty value, where encodeURIComponent alone would send the
  // text "null".
  const setDef = (id: string | null) => {
    HttpUtils.instance.get(ctx, '/api/user/address/default?addr_id=' + encodeURIComponent(id ?? ''), {
      model: 'AddressInfo',
      onSuccess: () => getAddressInfo(),
    });
  };

  // The card stays until the reload has answered, since nothing is taken out of addressList here.
  const deleteAddress = (id: string | null) => {
    HttpUtils.instance.get(ctx, '/api/user/address/delete?id=' + encodeURIComponent(id ?? ''), {
      model: 'AddressInfo',
      onSuccess: () => {
        Toast.show('删除成功');
        getAddressInfo();
      },
    });
  };

  // The address travels inside the path as an encoded parameter, so what the user types in the
  // form does not touch this list; the changes come back only through a reload.
  const openForm = (address: AddressInfo) => {
    NavigatorUtils.pushResult(
      ctx,
      OrderPaths.harvestAddressAddPage + '?addressInfo=' + encodeModelParam(address),
      (result) => {
        // A null result means there is nothing new to fetch. The form returns 1 after a successful
        // save.
        if (result != null) getAddressInfo();
      },
    );
  };

  // The type must be set before openForm, which encodes the address at once. With type 2 the form
  // posts to the update path; a new AddressInfo keeps a null type and is added. The mark is put on
  // the list's own object, not on a copy.
  const edit = (address: AddressInfo) => {
    address.type = 2;
    openForm(address);
  };

  // The delete request is sent only from the dialog's confirm callback, so cancelling sends
  // nothing.
  const confirmDelete = (address: AddressInfo) => {
    showAlert(ctx, '提示', '确认删除？', () => deleteAddress(address.id));
  };

  // The key joins id and index so that rows with a missing or repeated id still differ: two null
  // ids give "-0" and "-1". The add button stands outside the ScrollView and so stays in view
  // however long the list is, and also when it is empty or failed to load.
  return (
    <View style={styles.page}>
      <MyAppBar backgroundColor={Colours.white} centerTitle="收货地址" />
      <SafeAreaView edges={['bottom', 'left', 'right']} style={styles.body}>
        <ScrollView style={styles.body} contentContainerStyle={styles.listContent}>
          {load.phase === 'loaded' ? null : <FirstLoadState phase={load.phase} onRetry={getAddressInfo} />}
          {addressList.map((address, i) => (
            <AddressCard
              key={`${address.id ?? ''}-${i}`}
              address={address}
              onPick={() => NavigatorUtils.goBackWithParams(ctx, address)}
              onDef={() => setDef(address.id)}
              onEdit={() => edit(address)}
              onDelete={() => confirmDelete(address)}
            />
          ))}
        </ScrollView>
        <MyButton text="新增地址" onPressed={() => openForm(new AddressInfo())} />
      </SafeAreaView>
    </View>
  );
}

/**
 * The tick is no image: a 9 by 5 box with only its left and bottom borders drawn, turned by -45
 * degrees, looks like a check mark. The lower strip has a minHeight, not a height, so that it can
 * grow when the actions wrap.
 */
const styles = StyleSheet.create({
  defRow: { flexDirection: 'row', alignItems: 'center' },
  page: { flex: 1, backgroundColor: Colours.white },
  body: { flex: 1, backgroundColor: Colours.pageGrey },
  listContent: { flexGrow: 1, paddingBottom: 10 },
  card: { marginTop: 10, backgroundColor: Colours.white },
  upper: { paddingHorizontal: 15, paddingVertical: 12, backgroundColor: Colours.white },
  pressed: { opacity: 0.6 },
  nameRow: { flexDirection: 'row', alignItems: 'center', marginBottom: 6 },
  name: { flex: 1, fontSize: 15, color: Colours.text },
  phone: { fontSize: 15, color: Colours.text, textAlign: 'right' },
  detail: { fontSize: 13, color: Colours.secondary, lineHeight: 18 },
  // The actions keep to the right; at a large zoom they take a line of their own.
  lower: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignContent: 'center',
    alignItems: 'center',
    paddingHorizontal: 15,
    minHeight: 40,
    backgroundColor: Colours.barGrey,
  },
  box: {
    width: 18,
    height: 18,
    borderRadius: 3,
    borderWidth: 1.5,
    borderColor: Colours.hint,
    alignItems: 'center',
    justifyContent: 'center',
  },
  boxOn: { backgroundColor: Colours.accent, borderColor: Colours.accent },
  tick: {
    width: 9,
    height: 5,
    borderLeftWidth: 2,
    borderBottomWidth: 2,
    borderColor: Colours.white,
    marginTop: -2,
    transform: [{ rotate: '-45deg' }],
  },
  defText: { marginLeft: 8, fontSize: 13, color: Colours.text },
  actions: { flexDirection: 'row', marginLeft: 'auto' },
  iconButton: { flexDirection: 'row', alignItems: 'center', marginLeft: 16, paddingVertical: 6 },
  icon: { width: 16, height: 16, marginRight: 4 },
  iconText: { fontSize: 13, color: Colours.barText },
});
