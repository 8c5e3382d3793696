import { IonSpinner } from '@ionic/react';
import { Suspense, type ReactNode } from 'react';
import { LoadBoundary } from './LoadBoundary';
import { LoadFailure } from './LoadFailure';

interface LoadingProps {
  readonly children: ReactNode;
  /** Closes the screen, offered when it could not be loaded. */
  readonly onClose?: (() => void) | undefined;
}

/** Screens the home screen does not need are loaded on first use. */
export function Loading({ children, onClose }: LoadingProps) {
  return (
    <LoadBoundary
      shown={children}
      fallback={(retry) => <LoadFailure onRetry={retry} onClose={onClose} />}
    >
      <Suspense fallback={<IonSpinner className="page-stack-loading" />}>{children}</Suspense>
    </LoadBoundary>
  );
}
