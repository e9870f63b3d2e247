import { AccessibilityInfo } from 'react-native';

/** VoiceOver reads no live region: the texts they hold are announced instead. */
export function announce(text: string): void {
  AccessibilityInfo.announceForAccessibility(text);
}

({ announce }) satisfies AnnounceApi;
