/*
 * Offers a text and its title through React Native's Share and turns the resulting action into the
 * layer's outcome.
 */
import { Share } from 'react-native';
import type { ShareLayer } from '../share';

// React Native's share sheet on a phone.
export const systemShare = {
  async share(text: string, title: string) {
    const result = await Share.share({ message: text, title }, { dialogTitle: title, subject: title });
    // Android resolves with sharedAction even when the sheet is closed, so 'dismissed' comes from
    // iOS.
    return result.action === Share.dismissedAction ? 'dismissed' : 'shared';
  },
} satisfies ShareLayer;
