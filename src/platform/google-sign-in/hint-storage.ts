/** Where a sign-in keeps its non-secret hints, such as the e-mail address last signed in. */
export type HintStorage = Pick<Storage, 'getItem' | 'setItem' | 'removeItem'>;
