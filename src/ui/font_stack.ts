// The font family a text is drawn in. A phone falls back to its own Devanagari font for the Hindi
// letters the app font lacks (font_stack.web.ts names the browser's).
export const drawnFamily = (family: string): string => family;
