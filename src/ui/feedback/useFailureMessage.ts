import { useCallback } from 'react';
import type { Message } from '../../l10n/message';
import { useNotice } from './useNotice';

/**
 * What a screen calls when an action fails: the failure is logged and the user sees the given
 * short message in their language; the screen itself stays as it was.
 */
export function useFailureMessage(key: keyof Message): (error: unknown) => void {
  const notice = useNotice(key);
  return useCallback(
    (error: unknown) => {
      console.error(`${key}:`, error);
      notice();
    },
    [key, notice],
  );
}
