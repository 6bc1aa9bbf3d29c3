import type { StyleProp, TextStyle } from 'react-native';
import { AppText } from './app_text';

interface Props {
  text: string;
  style?: StyleProp<TextStyle>;
  maxLines?: number;
  overflow?: 'ellipsis' | 'clip';
}

/** Start-aligned text that wraps at words, limited to `maxLines` when given. */
export function CustomText({ text, style, maxLines, overflow }: Props) {
  return (
    <AppText
      style={[style, { textAlign: 'left' }]}
      numberOfLines={maxLines}
      ellipsizeMode={overflow === 'clip' ? 'clip' : 'tail'}
    >
      {text}
    </AppText>
  );
}
