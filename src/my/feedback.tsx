/*
 * Draws a multi-line text field above an image that acts as the submit button. The typed text
 * lives in a controller object which the component creates and hands to the field. A press only
 * shows a toast and does not touch the controller, so the text stays in place.
 */
import React, { useState } from 'react';
import { Image, Pressable, StyleSheet, View } from 'react-native';

import { TextEditingController } from '@/utils/TextEditingController';
import { Toast } from '@/utils/Toast';
import { dw } from '@/utils/ScreenUtil';
import { MyAppBar } from '@/widgets/MyAppBar';
import { DTextInput } from '@/widgets/Texts';
import { Colours } from '@/widgets/colors';

/**
 * Metro resolves the image while bundling, so the path has to stay a literal string.
 */
const SUBMIT = require('../res/retrieve/retrieve_submit.png');

/** "意见反馈": a free text and a submit button that thanks the user. Nothing is sent yet. */
export function Feedback(): React.ReactElement {
  // The initialiser function runs on the first render only, and the setter is not taken, so the
  // field keeps one controller for the life of the page. A controller built directly in the body
  // would be replaced on each render.
  const [contentController] = useState(() => new TextEditingController());

  const submit = () => Toast.show('提交成功');

  return (
    <View style={styles.page}>
      <MyAppBar backgroundColor={Colours.white} centerTitle="意见反馈" />
      <View style={styles.body}>
        <DTextInput
          controller={contentController}
          multiline
          numberOfLines={8}
          textAlignVertical="top"
          placeholder="请详细描述您的问题和建议，我们将及时跟进处理"
          placeholderTextColor={Colours.hint}
          style={styles.field}
        />
        <Pressable accessibilityRole="button" accessibilityLabel="提交" onPress={submit} style={styles.submit}>
          <Image source={SUBMIT} resizeMode="stretch" style={styles.submitImage} />
        </Pressable>
      </View>
    </View>
  );
}

/**
 * The field's minimum height is rows times line height, 8 * 22 = 176; the 8 matches
 * `numberOfLines` and the 22 matches `lineHeight`, so change them together.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colours.white },
  body: { padding: 15 },
  field: {
    minHeight: 8 * 22,
    fontSize: 14,
    lineHeight: 22,
    color: Colours.text,
    borderWidth: 0.6,
    borderColor: Colours.divider,
    borderRadius: 4,
    padding: 10,
  },
  submit: { marginTop: 30, alignSelf: 'center', borderRadius: 30, overflow: 'hidden' },
  submitImage: { width: dw(630), height: dw(90), borderRadius: 30 },
});
