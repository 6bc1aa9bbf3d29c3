import type { StyleProp, TextStyle } from 'react-native';
import { AppText } from './app_text';

interface Props {
  text: string;
  style?: StyleProp<TextStyle>;
  maxLines?: number;
  overflow?: 'ellipsis' | 'clip';
}

/** Text aligned to the start of the line (the natural alignment), wrapping at words, limited to `maxLines` when given. */
export function CustomText({ text, style, maxLines, overflow }: Props) {
  return (
    <AppText
      style={[style, { textAlign: 'auto' }]}
      numberOfLines={maxLines}
      ellipsizeMode={overflow === 'clip' ? 'clip' : 'tail'}
    >
      {text}
    </AppText>
  );
}
