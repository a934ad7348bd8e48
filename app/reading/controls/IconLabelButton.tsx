import { Image, Pressable, StyleSheet, Text, type ImageSourcePropType } from 'react-native';
import { scaleSize } from '../../ui/ScreenUtil';
import { fontSizes } from '../../ui/typography';
import { ControlColors } from './ControlColors';

/** A menu button: its picture with its name under it; the name is also what it is called by. */
export function IconLabelButton({
  icon,
  label,
  onPress,
}: {
  icon: ImageSourcePropType;
  label: string;
  onPress(): void;
}) {
  return (
    <Pressable accessibilityRole="button" accessibilityLabel={label} onPress={onPress} style={styles.button}>
      <Image source={icon} style={styles.icon} aria-hidden />
      <Text style={styles.label}>{label}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  icon: { width: scaleSize(24), height: scaleSize(24), marginBottom: scaleSize(5) },
  label: { fontSize: fontSizes.caption, color: ControlColors.text },
});
