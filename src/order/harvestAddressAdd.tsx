/*
 * Edits one delivery address in a form and posts it to either the add or the update request. The
 * address handed over is copied into state at the first render, where it seeds the text
 * controllers and the region, so later changes of the prop are not taken up. Typed texts stay in
 * the controllers and are read only when the save button is pressed; they must pass the form check
 * before anything is sent. A ref then bars a second save until the first is answered or the page
 * resumes.
 */
import React, { useRef, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import type { AddressInfo, CityModel } from '@/models';
import { HttpUtils } from '@/net/HttpUtils';
import { NavigatorUtils } from '@/routers/NavigatorUtils';
import { usePageContext } from '@/routers/PageContext';
import { usePageLifecycle } from '@/routers/lifecycle';
import { AccountPaths } from '@/routers/paths';
import { Gaps } from '@/utils/Gaps';
import { TextEditingController } from '@/utils/TextEditingController';
import { Toast } from '@/utils/Toast';
import { MyButton } from '@/widgets/MyButton';
import { MyAppBar } from '@/widgets/MyAppBar';
import { StoreSelectTextItem } from '@/widgets/StoreSelectTextItem';
import { TextFieldItem } from '@/widgets/TextFieldItem';
import { Colours } from '@/widgets/colors';

/** The first failed check of the address form, or null when it may be sent. Texts count as typed. */
export function checkAddressForm(form: { name: string; phone: string; address: string; postalCode: string }) {
  // The checks run in the order of the fields on the page, so with several gaps the user is told
  // of the topmost one first. A text of blanks only is not empty and passes.
  if (form.name === '') return '请输入姓名';
  // Only the length is compared: 11 digits typed with two spaces between them count 13 and are
  // refused.
  if (form.phone.length !== 11) return '请输入正确的手机号';
  if (form.address === '') return '请输入详细地址';
  if (form.postalCode === '') return '请输入邮政编码';
  return null;
}

export interface HarvestAddressAddProps {
  /** The address to edit ("type" 2), or one with every field null to add a new one. */
  addressInfo?: AddressInfo | null;
}

/** "添加收货地址" / "编辑收货地址": saves one delivery address and closes with 1. */
export function HarvestAddressAdd({ addressInfo = null }: HarvestAddressAddProps): React.ReactElement {
  const ctx = usePageContext();
  // What the opener handed over; it chooses the title and the hints.
  const [given] = useState(() => ({
    name: addressInfo?.real_name ?? null,
    phone: addressInfo?.phone ?? null,
    address: addressInfo?.address_detail ?? null,
    postalCode: addressInfo?.postalCode ?? null,
    type: addressInfo?.type ?? null,
    id: addressInfo?.id ?? null,
  }));
  // Changed by the picker alone; the empty string stands for no region chosen and makes the row
  // show its prompt.
  const [region, setRegion] = useState(addressInfo?.city ?? '');
  // Each controller is built in a state initialiser so that one instance outlives re-renders.
  // Built in the body, it would be replaced when a region is picked, and the typed text would fall
  // back to the opening one.
  const [nameController] = useState(() => new TextEditingController(given.name ?? ''));
  const [phoneController] = useState(() => new TextEditingController(given.phone ?? ''));
  const [addressController] = useState(() => new TextEditingController(given.address ?? ''));
  const [postalCodeController] = useState(() => new TextEditingController(given.postalCode ?? ''));
  // A second press while the save is under way would store the address twice.
  const sending = useRef(false);

  // A refused token opens the sign-in page and reports nothing here; coming back lets
  // the user press again.
  usePageLifecycle({
    onResume: () => {
      sending.current = false;
    },
  });

  const pickRegion = () => {
    NavigatorUtils.pushResult<CityModel | null>(ctx, AccountPaths.citySelectPage, (city) => {
      // A picker result of null, or a city without a name, leaves the region chosen earlier in
      // place.
      if (city?.name != null) setRegion(city.name);
    });
  };

  const saveAddress = () => {
    // A ref takes its new value at once, so a second press is stopped even before React has
    // rendered again; a state value would still read false there.
    if (sending.current) return;
    const form = {
      name: nameController.text,
      phone: phoneController.text,
      address: addressController.text,
      postalCode: postalCodeController.text,
    };
    const problem = checkAddressForm(form);
    if (problem) {
      Toast.show(problem);
      return;
    }
    // Type 2 alone decides between update and add, for the path, the id and the success message
    // alike; the title goes by whether a name was handed over.
    const update = given.type === 2;
    const body: Record<string, string> = {};
    if (update) body.id = given.id ?? '';
    body.real_name = form.name;
    body.phone = form.phone;
    body.address_detail = region + form.address;
    body.postal_code = form.postalCode;
    // Set only after the form has passed, since a refused form gets no reply that would clear it,
    // and before the post, so that the callbacks find it already set.
    sending.current = true;
    HttpUtils.instance.post(ctx, update ? '/api/user/address/update' : '/api/user/address/add', {
      model: null,
      params: body,
      onSuccess: () => {
        sending.current = false;
        Toast.show(update ? '修改成功' : '添加成功');
        // The 1 is the result passed back to the page that opened this one.
        NavigatorUtils.goBackWithParams(ctx, 1);
      },
      onError: (code, msg) => {
        // Frees the button before the error is reported; the page stays open with its texts, so
        // the user can correct them and press again.
        sending.current = false;
        HttpUtils.onError(code, msg);
      },
    });
  };

  return (
    <View style={styles.page}>
      <MyAppBar backgroundColor={Colours.white} centerTitle={given.name == null ? '添加收货地址' : '编辑收货地址'} />
      <SafeAreaView edges={['bottom', 'left', 'right']} style={styles.body}>
        <ScrollView style={styles.body} keyboardShouldPersistTaps="handled">
          {Gaps.line}
          <View style={styles.block}>
            <TextFieldItem controller={nameController} title="收货人" hintText={given.name ?? '请输入收货人姓名'} />
            <TextFieldItem controller={phoneController} title="手机号" hintText={given.phone ?? '请输入手机号码'} />
            <StoreSelectTextItem
              title="所在地区"
              onTap={pickRegion}
              content={region === '' ? '选择所在地区' : region}
              style={region === '' ? styles.prompt : styles.regionText}
            />
            <TextFieldItem
              controller={addressController}
              title="详细地址"
              hintText={given.address ?? '请输入详细地址'}
            />
            <TextFieldItem
              controller={postalCodeController}
              title="邮政编码"
              hintText={given.postalCode ?? '请输入邮政编码'}
            />
          </View>
        </ScrollView>
        <MyButton text="保存地址" onPressed={saveAddress} />
      </SafeAreaView>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colours.white },
  body: { flex: 1, backgroundColor: Colours.pageGrey },
  block: { backgroundColor: Colours.white },
  prompt: { color: Colours.hint, fontSize: 14 },
  regionText: { color: Colours.text, fontSize: 14 },
});
