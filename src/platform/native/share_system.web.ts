import type { ShareLayer, ShareOutcome } from '../share';

/** The parts of the browser the share layer uses; not every browser has each. */
export interface ShareBrowser {
  navigator?: {
    share?: (data: { title?: string; text?: string }) => Promise<void>;
    clipboard?: { writeText?: (text: string) => Promise<void> };
  };
  document?: Pick<Document, 'createElement' | 'execCommand' | 'body'>;
}

/** Copies by selecting the text in a hidden text area: true only when the browser says it copied. */
function copyByCommand(text: string, doc: ShareBrowser['document']): boolean {
  if (!doc?.body || typeof doc.execCommand !== 'function') return false;
  const area = doc.createElement('textarea');
  area.value = text;
  area.setAttribute('readonly', '');
  area.style.position = 'fixed';
  area.style.opacity = '0';
  doc.body.appendChild(area);
  try {
    area.select();
    return doc.execCommand('copy');
  } catch {
    return false;
  } finally {
    doc.body.removeChild(area);
  }
}

async function copy(text: string, browser: ShareBrowser): Promise<boolean> {
  const clipboard = browser.navigator?.clipboard;
  if (typeof clipboard?.writeText === 'function') {
    try {
      await clipboard.writeText(text);
      return true;
    } catch {
      // Refused (no permission, the page not focused): the older way may still work.
    }
  }
  return copyByCommand(text, browser.document);
}

/** The browser's share sheet when it has one, else the clipboard; 'failed' when neither took the text. */
export function browserShare(browser: () => ShareBrowser): ShareLayer {
  return {
    async share(text: string, title: string): Promise<ShareOutcome> {
      const found = browser();
      const share = found.navigator?.share;
      if (typeof share === 'function') {
        try {
          await share.call(found.navigator, { title, text });
          return 'shared';
        } catch (error) {
          // Closing the sheet is the user's choice; any other refusal falls back to the clipboard.
          if ((error as { name?: string } | null)?.name === 'AbortError') return 'dismissed';
        }
      }
      return (await copy(text, found)) ? 'copied' : 'failed';
    },
  };
}

export const systemShare = browserShare(() => ({
  navigator: typeof navigator === 'undefined' ? undefined : (navigator as ShareBrowser['navigator']),
  document: typeof document === 'undefined' ? undefined : document,
}));
