import type { ComponentType, ReactNode } from 'react';

// The contract of MenuHost.native.tsx and MenuHost.web.tsx (global: see platform/focus.ts).
declare global {
  interface MenuHostApi {
    /** What the options menu needs around the screens. */
    MenuHost: ComponentType<{ children: ReactNode }>;
  }
}
