import { StyleSheet, Text } from 'react-native';
import { scaleSize, setSpText } from './ScreenUtil';

/** A small bordered word beside a book's author: its state or its category. */
export function BookTag({ text, colour = '#999999' }: { text: string; colour?: string }) {
  return (
    <Text style={[styles.tag, { color: colour, borderColor: colour }]} numberOfLines={1}>
      {text}
    </Text>
  );
}

const styles = StyleSheet.create({
  tag: {
    marginLeft: scaleSize(6),
    paddingHorizontal: scaleSize(4),
    paddingVertical: 1,
    borderWidth: StyleSheet.hairlineWidth * 2,
    borderRadius: scaleSize(2),
    fontSize: setSpText(10),
  },
});
