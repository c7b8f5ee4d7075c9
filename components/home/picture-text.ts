import { StyleSheet } from 'react-native';

import { colors } from '@/components/ui/theme';

// Text laid over a picture keeps one dark shadow, so it stays legible on light images too.
export const pictureText = StyleSheet.create({
  shadowed: {
    color: colors.textInverse,
    textShadowColor: 'rgba(0,0,0,0.55)',
    textShadowOffset: { width: 0, height: 1 },
    textShadowRadius: 4,
  },
});
