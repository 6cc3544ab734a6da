import { useAccessibilitySetting } from '@/utils/accessibilitySetting';

/** Whether VoiceOver or TalkBack is on, followed as the user turns it on or off. */
export function useScreenReader(): boolean {
  return useAccessibilitySetting('screenReader');
}
