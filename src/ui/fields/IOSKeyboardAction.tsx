import type { ReactNode } from 'react';
import type { FocusNode } from '@/ui/form/controllers';

/** The keyboard action bar of iOS. Android's keyboard has its own done key, so the child is shown as it is. */
export function IOSKeyboardAction({ children }: { children: ReactNode; focusNode?: FocusNode }): ReactNode {
  return children;
}
