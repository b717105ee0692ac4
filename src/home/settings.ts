import type { KVModel } from '@/models';
import { HttpUtils } from '@/net/HttpUtils';

/** The service settings the app keeps, in the order they are asked for. */
export const SETTING_KEYS = ['doc_take_rule', 'doc_user_use', 'doc_about_us', 'express_amount', 'doc_new_user'];

export const SETTINGS_PATH = `/api/kv/gets?keys=${SETTING_KEYS.join(',')}`;

/**
 * Asks the service for the settings. Resolves with the list, or null on any failure,
 * silently. A "not signed in" reply is a failure like any other here: the settings need
 * no sign-in, and start-up must go on to the tab bar whatever the reply, so this takes
 * the wrapper's promise form, which opens no sign-in page.
 */
export function fetchSettings(): Promise<KVModel[] | null> {
  return HttpUtils.instance.requestList('GET', SETTINGS_PATH, { model: 'KVModel' }).then(
    (entity) => (entity.code === 1 ? entity.data.filter((m): m is KVModel => m != null) : null),
    () => null,
  );
}
