import { useFailureMessage } from './useFailureMessage';

/** A store operation failed: the user is told that nothing was changed. */
export function useStoreFailure(): (error: unknown) => void {
  return useFailureMessage('storeFailed');
}
