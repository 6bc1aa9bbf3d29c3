// Handing a plain text to the system's share sheet, or to the clipboard where there is none.
import { platformLayer } from './layer';
import { systemShare } from './share_system';

/** What became of a text: handed to a share sheet, copied to the clipboard, or the user closed the sheet. */
export type ShareOutcome = 'shared' | 'copied' | 'dismissed';

export interface ShareLayer {
  share(text: string, title: string): Promise<ShareOutcome>;
}

const layer = platformLayer<ShareLayer>(systemShare);
export const shareLayer = layer.get;
export const setShareLayer = layer.set;
