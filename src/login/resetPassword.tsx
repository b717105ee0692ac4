/*
 * Collects the phone and SMS code for a password reset and opens the second step with them. The
 * values go into the in-memory ticket store and only the ticket travels in the route. Submitting
 * sends no request, so no submit guard is needed here.
 */
import React from 'react';

import { NavigatorUtils } from '@/routers/NavigatorUtils';
import { usePageContext } from '@/routers/PageContext';
import { LoginPaths } from '@/routers/paths';
import { MyTextField } from '@/widgets/MyTextField';

import { PasswordFormPage } from './formPages';
import { SmsCodeField } from './formParts';
import { submitWhenValid, useController, useLengthRule } from './formRules';
import { stashReset } from './resetHandoff';

/**
 * First password-reset step: the phone and an SMS code, handed to the second step
 * unchecked (the service sees the code with the new password).
 */
export function ResetPassword(): React.ReactElement {
  const context = usePageContext();
  const phoneController = useController();
  const codeController = useController();
  const canSubmit = useLengthRule([
    [phoneController, 11],
    [codeController, 4],
  ]);

  const nextStep = () => {
    // Each submit stores a copy under a new ticket, so editing the fields later does not change an
    // earlier hand-off.
    const ticket = stashReset({ phone: phoneController.text, smsCode: codeController.text });
    // The callback closes this page too when the second step returns its result, so a finished
    // reset leaves neither step open.
    NavigatorUtils.pushResult(context, `${LoginPaths.resetPasswordNextPage}?ticket=${ticket}`, () =>
      NavigatorUtils.goBack(context),
    );
  };

  const onSubmit = submitWhenValid(canSubmit, '请输入正确的手机号', nextStep);

  return (
    <PasswordFormPage
      title="找回密码"
      button={{ source: require('@/res/retrieve/next_step.png'), label: '下一步' }}
      onSubmit={onSubmit}
    >
      <MyTextField controller={phoneController} hintText="手机号码" maxLength={11} keyboardType="number" />
      <SmsCodeField
        controller={codeController}
        hintText="短信验证码"
        maxLength={4}
        phone={phoneController.text}
        onSubmitEditing={onSubmit}
      />
    </PasswordFormPage>
  );
}
