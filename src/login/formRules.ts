import { useEffect, useReducer, useState } from 'react';

import { TextEditingController } from '@/utils/TextEditingController';
import { Toast } from '@/utils/Toast';

/**
 * The state of a form's fields: controllers owned by the page, the length rule
 * recomputed on every keystroke and the checks made before a submit.
 */

/** A controller created once for the page's whole life. */
export function useController(): TextEditingController {
  const [controller] = useState(() => new TextEditingController());
  return controller;
}

/** A field named by a page's length rule, with the fewest characters it must hold. */
export type RuleField = readonly [TextEditingController, number];

export function ruleHolds(fields: readonly RuleField[]): boolean {
  return fields.every(([controller, min]) => controller.text.length >= min);
}

/**
 * The page's `verify`: listens to the controllers its rule names, and on every change
 * recomputes `canSubmit` and rebuilds the page (so an SMS button is handed the phone
 * on screen). Fields the rule does not name are not listened to.
 */
export function useLengthRule(fields: readonly RuleField[]): boolean {
  // The rule's controllers and minimums are fixed for the page's whole life.
  const [rule] = useState(() => fields);
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const [canSubmit, setCanSubmit] = useState(false);
  useEffect(() => {
    const verify = () => {
      setCanSubmit(ruleHolds(rule));
      rebuild();
    };
    const removers = rule.map(([controller]) => controller.addListener(verify));
    return () => removers.forEach((remove) => remove());
  }, [rule]);
  return canSubmit;
}

/**
 * The page's submit handler: when the length rule does not hold, the page's own
 * message says so and nothing else happens.
 */
export function submitWhenValid(canSubmit: boolean, message: string, submit: () => void): () => void {
  return () => {
    if (!canSubmit) {
      Toast.show(message);
      return;
    }
    submit();
  };
}

/** The two entries of a new password must be the same; says so when they differ. */
export function passwordsMatch(password: TextEditingController, confirm: TextEditingController): boolean {
  if (password.text === confirm.text) return true;
  Toast.show('两次密码输入不一致');
  return false;
}
