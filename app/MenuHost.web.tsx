import type { ReactNode } from 'react';

/**
 * In the browser the options menu is the app's own (ui/useOptionsMenu.web.tsx): no action sheet
 * needs a host, so its library is left out there.
 */
export function MenuHost({ children }: { children: ReactNode }) {
  return children;
}

({ MenuHost }) satisfies MenuHostApi;
