/*
 * Registers the six login pages with the router. Each page is a `lazyPage` wrapper around a
 * dynamic import, and each route's builder returns that wrapper as an element. Only the second
 * reset step reads route parameters; the other builders ignore them.
 */
import type { IRouterProvider } from '@/routers/IRouterProvider';
import { lazyPage } from '@/routers/lazyPage';
import { LoginPaths } from '@/routers/paths';
import type { Router } from '@/routers/Router';
import { paramText } from '@/routers/params';

/**
 * The pages are named exports, so each import is mapped to its one component. The wrappers are
 * made once at module level because React remounts an element whose component type changes, which
 * would lose what was typed.
 */
const Login = lazyPage(() => import('./login').then((m) => m.Login));
const Register = lazyPage(() => import('./register').then((m) => m.Register));
const ResetPassword = lazyPage(() => import('./resetPassword').then((m) => m.ResetPassword));
const ResetPasswordNext = lazyPage(() => import('./resetPasswordNext').then((m) => m.ResetPasswordNext));
const SMSLogin = lazyPage(() => import('./smsLogin').then((m) => m.SMSLogin));
const UpdatePasswordPage = lazyPage(() => import('./updatePassword').then((m) => m.UpdatePasswordPage));

export class LoginRouter implements IRouterProvider {
  /**
   * These repeat `LoginPaths`, which the pages import directly, so they can link to each other
   * without importing this router.
   */
  static readonly loginPage = LoginPaths.loginPage;
  static readonly registerPage = LoginPaths.registerPage;
  static readonly smsLoginPage = LoginPaths.smsLoginPage;
  static readonly resetPasswordPage = LoginPaths.resetPasswordPage;
  static readonly resetPasswordNextPage = LoginPaths.resetPasswordNextPage;
  static readonly updatePasswordPage = LoginPaths.updatePasswordPage;

  initRouter(router: Router): void {
    router.define(LoginRouter.loginPage, () => <Login />);
    router.define(LoginRouter.registerPage, () => <Register />);
    router.define(LoginRouter.smsLoginPage, () => <SMSLogin />);
    router.define(LoginRouter.resetPasswordPage, () => <ResetPassword />);
    // The first step hands its values over in memory (a "ticket"), so that they stay
    // out of the web address; "smsCode" and "phone" in the query still work.
    router.define(LoginRouter.resetPasswordNextPage, (params) => (
      <ResetPasswordNext
        smsCode={paramText(params, 'smsCode')}
        phone={paramText(params, 'phone')}
        ticket={paramText(params, 'ticket')}
      />
    ));
    router.define(LoginRouter.updatePasswordPage, () => <UpdatePasswordPage />);
  }
}
