import type { ReactNode } from 'react';
import { View } from 'react-native';

/**
 * Gives a picture one text alternative. The picture inside stays unlabelled:
 * while it fades in, it is two images (the placeholder under the loaded one),
 * which would otherwise each be read. An empty label leaves it decoration.
 */
export function LabelledPicture({ label, children }: { label: string; children: ReactNode }) {
  if (label === '') return children;
  return (
    <View accessible accessibilityRole="image" accessibilityLabel={label}>
      {children}
    </View>
  );
}
