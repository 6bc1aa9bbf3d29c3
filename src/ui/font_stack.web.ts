// In the browser the Hindi letters, which the app font lacks, are drawn in the Devanagari font that
// public/index.html declares for their range of characters.
const DEVANAGARI: Record<string, string> = { RiformaLL: 'AppDevanagari', 'RiformaLL-Medium': 'AppDevanagariMedium' };

export const drawnFamily = (family: string): string => (DEVANAGARI[family] ? `${family}, ${DEVANAGARI[family]}, sans-serif` : family);
