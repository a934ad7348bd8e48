import { StyleSheet, View } from 'react-native';

/** A thin arrow head drawn from a bordered square, so it takes any colour and needs no picture. */
export function Chevron({
  direction,
  color,
  size,
}: {
  direction: 'left' | 'right';
  color: string;
  size: number;
}) {
  const rotate = direction === 'left' ? '-45deg' : '135deg';
  return (
    <View style={[styles.box, { width: size, height: size }]}>
      <View
        style={[
          styles.head,
          {
            width: size * 0.55,
            height: size * 0.55,
            borderColor: color,
            transform: [{ translateX: direction === 'left' ? size * 0.1 : -size * 0.1 }, { rotate }],
          },
        ]}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  box: { alignItems: 'center', justifyContent: 'center' },
  head: { borderTopWidth: 2, borderLeftWidth: 2 },
});
