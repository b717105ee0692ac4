import type { Router } from '@/routers/Router';

/** The one router of the app, set once at start-up by the application object. */
export const Application: { router: Router | null } = { router: null };
