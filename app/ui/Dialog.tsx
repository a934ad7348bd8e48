/*
 * Shows a message card with buttons by handing it to `PopOverlay`, which owns its placement and
 * its open or closed state. `Dialog.show` keeps `modal` for the overlay and passes the rest to the
 * card. A press comes back from the card through `onButton`, which closes the overlay by its key
 * and then runs the button's own action.
 */
import { Fragment } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { Colors } from './Colors';
import { palette } from './palette';
import { PopOverlay, type OverlayKey } from './PopOverlay';
import { scaleSize } from './ScreenUtil';
import { fontSizes, lineHeights } from './typography';

/**
 * `onPress` may be left out; such a button just closes the dialog.
 */
export interface DialogButton {
  text: string;
  onPress?: () => void;
}

export interface DialogOptions {
  title?: string;
  message: string;
  buttons: DialogButton[];
  /** A modal dialog is closed only by its buttons; otherwise a tap outside also closes it. */
  modal: boolean;
}

interface DialogCardProps extends Omit<DialogOptions, 'modal'> {
  onButton(button: DialogButton): void;
}

/**
 * Order matters in `buttons`: the last one takes the accent colour, and a split precedes each one
 * but the first, so two buttons get one split.
 */
function DialogCard({ title, message, buttons, onButton }: DialogCardProps) {
  return (
    <View style={styles.card}>
      <View style={styles.body}>
        {title ? <Text style={styles.title}>{title}</Text> : null}
        <Text style={styles.message}>{message}</Text>
      </View>
      <View style={styles.buttons}>
        {buttons.map((button, index) => (
          <Fragment key={index}>
            {index > 0 ? <View style={styles.split} /> : null}
            <Pressable style={styles.button} accessibilityRole="button" onPress={() => onButton(button)}>
              <Text style={[styles.buttonText, index === buttons.length - 1 && styles.lastButtonText]}>
                {button.text}
              </Text>
            </Pressable>
          </Fragment>
        ))}
      </View>
    </View>
  );
}

/** Confirmation dialogs: a centred card with a title, a message and a row of buttons. */
export const Dialog = {
  // Returns the overlay's key, with which a caller can ask whether the dialog is still open or
  // hide it.
  show({ modal, ...card }: DialogOptions): OverlayKey {
    const onButton = (button: DialogButton) => {
      // A second tap that lands while the dialog is on its way out must not run the action again.
      if (!PopOverlay.isOpen(key)) return;
      // Hiding comes before the action, so an action that opens another dialog or checks this one
      // finds it already closed.
      PopOverlay.hide(key);
      button.onPress?.();
    };
    // `onButton` uses `key` above this line; that holds because a press can only come once `show`
    // has returned. The message serves as label when there is no title.
    const key = PopOverlay.show(<DialogCard {...card} onButton={onButton} />, {
      position: 'center',
      modal,
      label: card.title ?? card.message,
    });
    return key;
  },
};

/**
 * `flex: 1` gives the buttons equal widths whatever their number, and the card's hidden overflow
 * clips them to its rounded corners. On narrow screens the 85% limit overrides the scaled width of
 * 280.
 */
const styles = StyleSheet.create({
  card: {
    width: scaleSize(280),
    maxWidth: '85%',
    borderRadius: scaleSize(10),
    backgroundColor: Colors.White,
    overflow: 'hidden',
  },
  body: {
    paddingHorizontal: scaleSize(20),
    paddingTop: scaleSize(20),
    paddingBottom: scaleSize(18),
    alignItems: 'center',
  },
  title: {
    marginBottom: scaleSize(10),
    fontSize: fontSizes.headline,
    fontWeight: 'bold',
    color: palette.textPrimary,
    textAlign: 'center',
  },
  message: {
    fontSize: fontSizes.callout,
    lineHeight: lineHeights.relaxed,
    color: palette.textSecondary,
    textAlign: 'center',
  },
  buttons: {
    flexDirection: 'row',
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: Colors.Divider,
  },
  split: { width: StyleSheet.hairlineWidth, backgroundColor: Colors.Divider },
  button: { flex: 1, height: scaleSize(46), alignItems: 'center', justifyContent: 'center' },
  buttonText: { fontSize: fontSizes.subtitle, color: palette.textPrimary },
  lastButtonText: { color: Colors.Default },
});
