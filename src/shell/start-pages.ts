// What sign-in opens, the one page table of the start-up bundle: the sign-in screen itself (its
// view in the bundle), the tab bar, registration, the password reset and the agreements. Every other
// screen is in its area's table (src/<area>/pages.ts), which arrives with these.
import Login from './login/Login.vue';

export const startPages = {
  'web/login': () => Promise.resolve(Login),
  'web/bar': () => import('./bar/Bar.vue'),
  'web/sign': () => import('./sign/Sign.vue'),
  'web/forgot_password': () => import('./forgot_password/ForgotPassword.vue'),
  'web/agreement/agreement-privacy': () => import('./agreement/agreement-privacy/AgreementPrivacy.vue'),
};
