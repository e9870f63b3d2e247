import type { ReactNode } from 'react';

// The contract of FullScreenOverlay.native.tsx and .web.tsx (global: see platform/focus.ts).
declare global {
  interface FullScreenOverlayApi {
    /** Covers its screen, header included; `label` names it for screen readers. */
    FullScreenOverlay(props: { label: string; children: ReactNode }): ReactNode;
  }
}
