import { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';

import { ModalLayer } from '../accessibility/ModalLayer';
import { backKey } from '../platform/backKey';
import { useStore } from '../state/store';
import { colors } from '../theme';
import { Pressable } from './AppPressable';
import { dialogStackStore, type OpenDialog, pressBack, tapOutside } from './dialogStack';

export { showDialog, type DialogHandle, type DialogOptions } from './dialogStack';

const DIM = colors.scrim;

function DialogLayer({ dialog }: { dialog: OpenDialog }) {
  return (
    <ModalLayer style={StyleSheet.absoluteFill}>
      <Pressable
        style={[StyleSheet.absoluteFill, { backgroundColor: dialog.options.backdropColor ?? DIM }]}
        onPress={() => tapOutside(dialog)}
        accessible={false}
        testID="dialogBackdrop"
      />
      <View style={styles.content} pointerEvents="box-none">
        {dialog.render(dialog.handle)}
      </View>
    </ModalLayer>
  );
}

/** Draws the open dialogs over everything, the newest on top, and gives the back key to the top one. */
export function DialogHost() {
  const stack = useStore(dialogStackStore);
  const topId = stack.at(-1)?.id;

  // Subscribed afresh whenever the top dialog changes, so it runs before the
  // handlers of screens that were already there.
  useEffect(() => {
    if (topId === undefined) return undefined;
    return backKey().subscribe(pressBack);
  }, [topId]);

  return (
    <>
      {stack.map((dialog) => (
        <DialogLayer key={dialog.id} dialog={dialog} />
      ))}
    </>
  );
}

const styles = StyleSheet.create({
  content: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
});
