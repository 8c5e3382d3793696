import { IonSpinner } from '@ionic/react';
import { Suspense, type ReactNode } from 'react';

/** Screens the home screen does not need are loaded on first use. */
export function Loading({ children }: { children: ReactNode }) {
  return <Suspense fallback={<IonSpinner className="page-stack-loading" />}>{children}</Suspense>;
}
