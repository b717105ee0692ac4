import { create } from 'axios';

/**
 * The one plain HTTP client, for the captcha picture and the picture upload: no interceptors,
 * so no token, no log lines and no reply adaptation, and no time-out of its own.
 */
export const bareClient = create();
