import React from 'react';

import { NavigatorUtils } from '@/routers/NavigatorUtils';
import { usePageContext } from '@/routers/PageContext';
import { MyTextField } from '@/widgets/MyTextField';

import { PasswordFormPage } from './formPages';
import { NewPasswordFields } from './formParts';
import { passwordsMatch, submitWhenValid, useController, useLengthRule } from './formRules';
import { sendForm, useSubmitGuard } from './formSubmit';

/**
 * The signed-in customer's password change: the service knows the customer by the
 * token that the network layer adds. Posted, so that neither password travels in an
 * address; the new one goes as "vcode", which the log masks like the password.
 */
export const PASSWORD_CHANGE_PATH = '/api/user/pwd/change';

export function passwordChangeBody(current: string, next: string): Record<string, string> {
  return { password: current, vcode: next };
}

/** Changes the sign-in password; closes without a result. */
export function UpdatePasswordPage(): React.ReactElement {
  const context = usePageContext();
  const oldPasswordController = useController();
  const newPasswordController = useController();
  const confirmController = useController();
  const canSubmit = useLengthRule([
    [oldPasswordController, 6],
    [newPasswordController, 6],
    [confirmController, 6],
  ]);
  const guard = useSubmitGuard();

  const modifyPassword = () => {
    if (!passwordsMatch(newPasswordController, confirmController)) return;
    if (!guard.begin()) return;
    sendForm(context, guard, {
      method: 'post',
      path: PASSWORD_CHANGE_PATH,
      params: passwordChangeBody(oldPasswordController.text, newPasswordController.text),
      onSuccess: () => NavigatorUtils.goBack(context),
    });
  };

  const onSubmit = submitWhenValid(canSubmit, '请输入正确的手机号和密码', modifyPassword);

  return (
    <PasswordFormPage title="修改登陆密码" onSubmit={onSubmit}>
      <MyTextField controller={oldPasswordController} hintText="原密码" maxLength={16} keyboardType="number" />
      <NewPasswordFields password={newPasswordController} confirm={confirmController} onSubmitEditing={onSubmit} />
    </PasswordFormPage>
  );
}
