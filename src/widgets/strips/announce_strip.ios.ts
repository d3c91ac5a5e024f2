import { AccessibilityInfo } from 'react-native';

/** VoiceOver knows no live regions: the strip's text is said as it appears. */
export function announceStrip(message: string): void {
  AccessibilityInfo.announceForAccessibility(message);
}
