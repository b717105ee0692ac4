/*
 * Resets a forgotten password with a phone number and SMS code handed over from the step before.
 * The two values are fixed in state at the first render, and the form adds the new password and
 * its confirmation. Submitting passes the length rule, then the match check, then the submit
 * guard, and only then sends the request; success returns 1 to the page below.
 */
import React, { useEffect, useState } from 'react';

import { NavigatorUtils } from '@/routers/NavigatorUtils';
import { usePageContext } from '@/routers/PageContext';

import { PasswordFormPage } from './formPages';
import { NewPasswordFields } from './formParts';
import { passwordsMatch, submitWhenValid, useController, useLengthRule } from './formRules';
import { sendForm, useSubmitGuard, withQuery } from './formSubmit';
import { dropReset, readReset } from './resetHandoff';

export function resetPasswordPath(phone: string, password: string, smsCode: string): string {
  return withQuery('/api/pwd/edit', [
    ['phone', phone],
    ['pwd', password],
    ['sms_code', smsCode],
  ]);
}

export interface ResetPasswordNextProps {
  smsCode?: string | null;
  phone?: string | null;
  /** The first step's in-memory hand-off of the two values; forgotten when this page closes. */
  ticket?: string | null;
}

/** Second password-reset step: the new password twice; closes with 1 after the reset. */
export function ResetPasswordNext(props: ResetPasswordNextProps): React.ReactElement {
  const { ticket } = props;
  // Read once: the page keeps the values after the hand-off is forgotten.
  const [{ smsCode, phone }] = useState(() => {
    const handed = readReset(ticket);
    // A prop wins over the hand-off, field by field: with phone null and smsCode given, the phone
    // comes from the ticket and the code from the prop.
    return { smsCode: props.smsCode ?? handed?.smsCode ?? '', phone: props.phone ?? handed?.phone ?? '' };
  });
  const context = usePageContext();
  const passwordController = useController();
  const confirmController = useController();
  const canSubmit = useLengthRule([
    [passwordController, 6],
    [confirmController, 6],
  ]);
  const guard = useSubmitGuard();

  // The cleanup also runs when ticket changes; the values in state are not touched by it.
  useEffect(() => () => dropReset(ticket), [ticket]);

  const resetPsd = () => {
    // The match check comes first, so a mismatch returns without having begun the guard.
    if (!passwordsMatch(passwordController, confirmController)) return;
    if (!guard.begin()) return;
    sendForm(context, guard, {
      method: 'get',
      path: resetPasswordPath(phone, passwordController.text, smsCode),
      onSuccess: () => NavigatorUtils.goBackWithParams(context, 1),
    });
  };

  const onSubmit = submitWhenValid(canSubmit, '密码长度必须大于6位', resetPsd);

  return (
    <PasswordFormPage title="找回密码" onSubmit={onSubmit}>
      <NewPasswordFields password={passwordController} confirm={confirmController} onSubmitEditing={onSubmit} />
    </PasswordFormPage>
  );
}
