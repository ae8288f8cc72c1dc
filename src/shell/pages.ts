// The shell's screens: page path -> its view, fetched when the screen first opens.
import Login from './login/Login.vue';

export const shellPages = {
  // The first screen is part of the start-up bundle.
  'web/login': () => Promise.resolve(Login),
  'web/bar': () => import('./bar/Bar.vue'),
  'web/sign': () => import('./sign/Sign.vue'),
  'web/forgot_password': () => import('./forgot_password/ForgotPassword.vue'),
  'web/map-selection': () => import('./map-selection/MapSelection.vue'),
  'web/agreement/agreement-privacy': () => import('./agreement/agreement-privacy/AgreementPrivacy.vue'),
};
