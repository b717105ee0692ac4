/*
 * Lets the user choose a delivery address and shows the chosen one on a card of fixed height. A
 * tap pushes the address list page; the address it returns is copied into local state for display
 * and handed whole to the host's callback. The host passes no address in, so a newly mounted card
 * starts in its empty state.
 */
import React, { useState } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import type { AddressInfo } from '@/models';
import { NavigatorUtils } from '@/routers/NavigatorUtils';
import { usePageContext } from '@/routers/PageContext';
import { OrderPaths } from '@/routers/paths';
import { Colours } from '@/widgets/colors';

const ADD_ADDRESS = require('@/res/select_address_widget/add_address_btn.png');
const LOCATION = require('@/res/select_address_widget/addr.png');

/**
 * Decides which of the two layouts is drawn. The state starts at None and moves to Selected with
 * the first returned address; nothing here moves it back.
 */
export enum SelectAddressStateType {
  None = 'SelectAddressStateType.None',
  Selected = 'SelectAddressStateType.Selected',
}

export interface SelectAddressWidgetProps {
  selectAddressCallback: (address: AddressInfo) => void;
}

/**
 * The texts as displayed, with nulls already replaced by empty strings, so the render code needs
 * no null checks.
 */
interface Shown {
  type: SelectAddressStateType;
  realName: string;
  phone: string;
  addressDetail: string;
}

/** Delivery-address card of the card-take page; picks through the address list. */
export function SelectAddressWidget({ selectAddressCallback }: SelectAddressWidgetProps): React.ReactElement {
  const context = usePageContext();
  const [shown, setShown] = useState<Shown>({
    type: SelectAddressStateType.None,
    realName: '',
    phone: '',
    addressDetail: '',
  });

  // Used by both layouts, so a first choice and a later change take the same path.
  const pickAddress = () => {
    NavigatorUtils.pushResult(context, OrderPaths.harvestAddressPage, (result: unknown) => {
      // A null or undefined result keeps the address shown before, and the host is not told.
      if (result == null) return;
      // The cast checks nothing at run time: the list page must return an AddressInfo.
      const address = result as AddressInfo;
      // Replaces all four fields at once, so no text of the former address remains. A missing
      // phone leaves the name followed by a comma and a space.
      setShown({
        type: SelectAddressStateType.Selected,
        realName: address.real_name ?? '',
        phone: address.phone ?? '',
        addressDetail: address.address_detail ?? '',
      });
      // The host gets the original object, with its nulls and the fields that the card does not
      // show.
      selectAddressCallback(address);
    });
  };

  const showAddButton = shown.type === SelectAddressStateType.None;
  const showAddress = shown.type === SelectAddressStateType.Selected;

  if (showAddButton) {
    // Only the picture opens the list until an address is picked.
    return (
      <View style={styles.card}>
        <View style={styles.centre}>
          <Pressable
            onPress={pickAddress}
            accessibilityRole="button"
            accessibilityLabel="添加收货地址"
            style={styles.addPress}
          >
            <Image source={ADD_ADDRESS} style={styles.addBtn} resizeMode="contain" />
          </Pressable>
        </View>
      </View>
    );
  }

  // Once an address is shown, the whole card is the button, not just a picture in it.
  return (
    <Pressable onPress={pickAddress} accessibilityRole="button" accessibilityLabel="更换收货地址" style={styles.card}>
      {showAddress ? (
        <View style={styles.address}>
          <Text style={styles.nameLine} numberOfLines={1}>{`${shown.realName}, ${shown.phone}`}</Text>
          <View style={styles.detailRow}>
            <Image source={LOCATION} style={styles.pin} />
            <Text style={styles.detail} numberOfLines={1}>
              {shown.addressDetail}
            </Text>
          </View>
        </View>
      ) : null}
    </Pressable>
  );
}

/**
 * Stretches a child over the whole card. Such children are out of the layout flow, so the card
 * needs its own fixed height.
 */
const FILL = { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0 } as const;

const styles = StyleSheet.create({
  card: {
    height: 100,
    backgroundColor: Colours.white,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: Colours.hintLight,
    borderRadius: 10,
  },
  centre: { ...FILL, alignItems: 'center', justifyContent: 'center' },
  // Narrower than 140 only where the card is (at a large zoom); the picture keeps its shape inside.
  addPress: { maxWidth: '100%' },
  addBtn: { width: 140, maxWidth: '100%', height: 34 },
  address: { ...FILL, justifyContent: 'center', paddingHorizontal: 15 },
  nameLine: { color: Colours.text, fontSize: 17, height: 31, lineHeight: 31 },
  detailRow: { height: 31, flexDirection: 'row', alignItems: 'center' },
  pin: { width: 14, height: 18, marginRight: 6 },
  detail: { color: Colours.detailGrey, fontSize: 14, flexShrink: 1 },
});
