import { type ReactNode, useEffect } from 'react';
import { Modal } from 'react-native';

import { announceLayerOpened } from './layers';

interface Props {
  /** Names the overlay's dialog for screen readers. */
  label: string;
  children: ReactNode;
}

/**
 * Covers the page in a modal dialog: besides taps, the keyboard focus stays inside it, so Tab and
 * Enter never reach the screen behind.
 */
export function FullScreenOverlay({ label, children }: Props) {
  useEffect(announceLayerOpened, []);
  return (
    <Modal visible transparent animationType="none" aria-label={label}>
      {children}
    </Modal>
  );
}

({ FullScreenOverlay }) satisfies FullScreenOverlayApi;
