// The web share layer against a made-up browser: the share sheet, then the clipboard, then the
// copy command, whose own answer decides.
import type { ShareOutcome } from '../share';
import { browserShare, type ShareBrowser } from './share_system.web';

/**
 * One made-up browser per case: leaving a key out removes that feature, which differs from a
 * feature that is there and refuses.
 */
interface Browser {
  /** What the share sheet does: takes the text, is closed, or refuses; absent without one. */
  sheet?: 'takes' | 'AbortError' | 'NotAllowedError';
  /** What navigator.clipboard.writeText does; absent without it. */
  writeText?: 'takes' | 'refuses';
  /** What document.execCommand('copy') answers or does; absent without a document. */
  command?: boolean | 'throws';
}

/**
 * Returns the browser with two records: the calls in order, and the nodes still attached to the
 * body.
 */
function makeBrowser({ sheet, writeText, command }: Browser) {
  const calls: string[] = [];
  const inBody: unknown[] = [];
  const navigator: NonNullable<ShareBrowser['navigator']> = {};
  if (sheet) {
    // A function and not an arrow, because it checks its own this: browsers reject a share called
    // apart from navigator. A lost this would add a note to the logged line and fail the
    // comparison.
    navigator.share = async function (this: unknown, data) {
      calls.push(`share ${data.title}: ${data.text}${this === navigator ? '' : ' (not on navigator)'}`);
      // The layer goes by the error's name: AbortError ends as 'dismissed', and another name sends
      // it on to the clipboard.
      if (sheet !== 'takes') throw Object.assign(new Error(sheet), { name: sheet });
    };
  }
  if (writeText) {
    navigator.clipboard = {
      writeText: async (text) => {
        calls.push(`writeText ${text}`);
        if (writeText === 'refuses') throw new Error('NotAllowedError');
      },
    };
  }
  // Logging the value at the time of select shows that the text was put in the area before it was
  // selected.
  const area = { value: '', style: {} as Record<string, string>, setAttribute: () => {}, select: () => calls.push(`select ${area.value}`) };
  const document = {
    // Appending and removing work on inBody, so a text area left behind stays there for the last
    // check to find.
    createElement: () => area,
    body: { appendChild: (node: unknown) => inBody.push(node), removeChild: (node: unknown) => inBody.splice(inBody.indexOf(node), 1) },
    execCommand: (name: string) => {
      calls.push(`execCommand ${name}`);
      if (command === 'throws') throw new Error('SecurityError');
      return command === true;
    },
  } as unknown as ShareBrowser['document'];
  // A command of false still gives a document, one whose copy fails; only undefined takes the
  // document away and with it the last way to copy.
  return { browser: { navigator, document: command === undefined ? undefined : document }, calls, inBody };
}

// The title goes to the share sheet alone, so 'Gold' is missing from the writeText and select
// lines. Each list of calls also proves where the layer stopped: after AbortError no writeText
// follows, though the clipboard would have taken the text.
it.each<[string, Browser, ShareOutcome, string[]]>([
  ['the share sheet takes it', { sheet: 'takes', writeText: 'takes' }, 'shared', ['share Gold: 22 Carat ₹ 6,864']],
  ['the sheet is closed', { sheet: 'AbortError', writeText: 'takes' }, 'dismissed', ['share Gold: 22 Carat ₹ 6,864']],
  ['the sheet refuses, the clipboard takes it', { sheet: 'NotAllowedError', writeText: 'takes' }, 'copied', ['share Gold: 22 Carat ₹ 6,864', 'writeText 22 Carat ₹ 6,864']],
  ['no sheet, the clipboard takes it', { writeText: 'takes', command: false }, 'copied', ['writeText 22 Carat ₹ 6,864']],
  ['the clipboard refuses, the copy command copies', { writeText: 'refuses', command: true }, 'copied', ['writeText 22 Carat ₹ 6,864', 'select 22 Carat ₹ 6,864', 'execCommand copy']],
  ['no clipboard, the copy command copies', { command: true }, 'copied', ['select 22 Carat ₹ 6,864', 'execCommand copy']],
  ['the clipboard refuses, the copy command answers false', { writeText: 'refuses', command: false }, 'failed', ['writeText 22 Carat ₹ 6,864', 'select 22 Carat ₹ 6,864', 'execCommand copy']],
  ['the copy command throws', { command: 'throws' }, 'failed', ['select 22 Carat ₹ 6,864', 'execCommand copy']],
  ['the sheet refuses and there is nothing to copy with', { sheet: 'NotAllowedError' }, 'failed', ['share Gold: 22 Carat ₹ 6,864']],
])('when %s (%j) the outcome is %s', async (_when, setup, outcome, calls) => {
  const made = makeBrowser(setup);
  expect(await browserShare(() => made.browser).share('22 Carat ₹ 6,864', 'Gold')).toBe(outcome);
  expect(made.calls).toEqual(calls);
  // Holds for the throwing command too, since the layer removes its text area in a finally block.
  expect(made.inBody).toEqual([]);
});
