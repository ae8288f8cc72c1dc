// Persistent keys: every value is text; a key never written reads as null. `ctx.storage` takes
// only these keys.

/** Logical key -> storage name (they are equal). */
export const mStorage = {
  projectId: 'projectId',
  isLogined: 'isLogined',
  isFirstStartUp: 'isFirstStartUp',
  isTourist: 'isTourist',
  isAgreed: 'isAgreed',
  isCancelUpdate: 'isCancelUpdate',
} as const;

/** The privacy guide was shown; kept outside mStorage under this name. */
export const firstLogin = 'firstLogin';

export type StorageKey = (typeof mStorage)[keyof typeof mStorage] | typeof firstLogin;
