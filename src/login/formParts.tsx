import React from 'react';
import { Image, type ImageSourcePropType, Pressable, Text, View } from 'react-native';

import type { PageContext } from '@/routers/PageContext';
import { NavigatorUtils } from '@/routers/NavigatorUtils';
import { SpUtil } from '@/utils/SpUtil';
import { TextEditingController } from '@/utils/TextEditingController';
import { LinkText } from '@/widgets/LinkText';
import { MyTextField } from '@/widgets/MyTextField';

import { styles } from './formStyles';

/** The pieces the forms are built from: fields, the submit picture, links and the brand. */

/** The page's submit control: a picture that always looks the same, rule or not. */
export function PictureButton({
  source,
  label,
  onPress,
}: {
  source: ImageSourcePropType;
  label: string;
  onPress: () => void;
}): React.ReactElement {
  return (
    <Pressable accessibilityRole="button" accessibilityLabel={label} onPress={onPress} style={styles.pictureButton}>
      <Image source={source} resizeMode="contain" style={styles.picture} />
    </Pressable>
  );
}

/** "阅读并同意《用户协议》": opens the user agreement stored by the splash page. */
export function AgreementRow({ context }: { context: PageContext }): React.ReactElement {
  return (
    <View style={styles.agreement}>
      <Text style={styles.agreementText}>阅读并同意</Text>
      <LinkText
        style={styles.agreementLink}
        onPress={() => NavigatorUtils.goWebViewPage(context, '用户使用协议', SpUtil.getString('doc_user_use'))}
      >
        《用户协议》{' '}
      </LinkText>
    </View>
  );
}

// The SMS button of the code fields sends the code itself; the page has nothing to add.
const noop = () => undefined;

/** An SMS code field, its button sending the code to the phone on screen. */
export function SmsCodeField({
  controller,
  hintText,
  maxLength,
  phone,
  onSubmitEditing,
}: {
  controller: TextEditingController;
  hintText: string;
  maxLength: number;
  phone: string;
  onSubmitEditing?: () => void;
}): React.ReactElement {
  return (
    <MyTextField
      controller={controller}
      hintText={hintText}
      maxLength={maxLength}
      keyboardType="number"
      phone={phone}
      getVCode={noop}
      onSubmitEditing={onSubmitEditing}
    />
  );
}

/** The new password and its confirmation, both in plain digits. */
export function NewPasswordFields({
  password,
  confirm,
  onSubmitEditing,
}: {
  password: TextEditingController;
  confirm: TextEditingController;
  /** Enter in the confirmation, the form's last field. */
  onSubmitEditing?: () => void;
}): React.ReactElement {
  return (
    <>
      <MyTextField controller={password} hintText="新密码" maxLength={16} keyboardType="number" />
      <MyTextField
        controller={confirm}
        hintText="确认新密码"
        maxLength={16}
        keyboardType="number"
        onSubmitEditing={onSubmitEditing}
      />
    </>
  );
}

/** "Velmora" with the slogan, over the sign-in forms. */
export function Brand(): React.ReactElement {
  return (
    <View style={styles.brand}>
      <Text style={styles.brandName}>Velmora</Text>
      <Text style={styles.slogan}>闪电充值 折扣加油</Text>
    </View>
  );
}

/** A text link ("忘记密码？", "没有账号？立即注册 "). */
export function TextLink({
  text,
  onPress,
  align,
  color,
}: {
  text: string;
  onPress: () => void;
  align: 'right' | 'center';
  color: string;
}): React.ReactElement {
  return (
    <View style={align === 'right' ? styles.linkRight : styles.linkCenter}>
      <LinkText onPress={onPress} style={[styles.link, { color }]}>
        {text}
      </LinkText>
    </View>
  );
}
