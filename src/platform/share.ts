// Handing a plain text to the system's share sheet, or to the clipboard where there is none
// (native/share_system.ts).
import { deviceLayer } from './layer';

/**
 * What became of a text: handed to a share sheet, copied to the clipboard, the user closed the
 * sheet, or neither the sheet nor the clipboard took it.
 */
export type ShareOutcome = 'shared' | 'copied' | 'dismissed' | 'failed';

export interface ShareLayer {
  share(text: string, title: string): Promise<ShareOutcome>;
}

// No outcome to make up: 'shared' or 'dismissed' would each tell the user something untrue.
const layer = deviceLayer('share');
export const shareLayer = layer.get;
export const setShareLayer = layer.set;
