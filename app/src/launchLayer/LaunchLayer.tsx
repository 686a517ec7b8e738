import { StyleSheet, View } from 'react-native';

import { SplashView } from '../view/SplashView';

/**
 * The launch screen in a layer of its own, above the navigator's (empty) "/"
 * route; a page opened from it hides it without taking it down.
 */
export function LaunchLayer({ covered }: { covered: boolean }) {
  return (
    <View style={[styles.layer, covered && styles.hidden]} aria-hidden={covered}>
      <SplashView />
    </View>
  );
}

const styles = StyleSheet.create({
  layer: { ...StyleSheet.absoluteFill, zIndex: 1 },
  hidden: { display: 'none' },
});
