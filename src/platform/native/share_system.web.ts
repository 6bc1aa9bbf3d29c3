import * as Clipboard from 'expo-clipboard';
import type { ShareLayer } from '../share';

/** The part of the Web Share API the app uses; not every browser has it. */
interface Sharing {
  share?: (data: { title?: string; text?: string }) => Promise<void>;
}

// The browser's share sheet when it has one, else the clipboard.
export const systemShare = {
  async share(text: string, title: string) {
    const sharing = (typeof navigator === 'undefined' ? {} : navigator) as Sharing;
    if (typeof sharing.share === 'function') {
      try {
        await sharing.share({ title, text });
        return 'shared';
      } catch (error) {
        // Closing the sheet is the user's choice; any other refusal falls back to the clipboard.
        if ((error as { name?: string } | null)?.name === 'AbortError') return 'dismissed';
      }
    }
    await Clipboard.setStringAsync(text);
    return 'copied';
  },
} satisfies ShareLayer;
