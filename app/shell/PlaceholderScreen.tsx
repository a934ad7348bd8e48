/*
 * Turns a route name into a component that draws the name centred under a nav bar. The title and
 * the back button are fixed when the component is made, not read from the route.
 */
import { StyleSheet, Text, View } from 'react-native';
import { NavBar } from '../ui/NavBar';
import { CommonStyles } from '../ui/CommonStyles';
import { fontSizes } from '../ui/typography';
import { palette } from '../ui/palette';

/** Stands in for a screen that is not built yet, naming its route. */
export function placeholderScreen(routeName: string, options: { title?: string; back?: boolean } = {}) {
  // Each call makes a new component type, so call it outside rendering; otherwise the screen would
  // remount every time.
  function Placeholder() {
    return (
      <View style={CommonStyles.witheContainer}>
        <NavBar title={options.title ?? routeName} back={options.back ?? true} />
        <View style={styles.body}>
          <Text style={styles.route}>{routeName}</Text>
        </View>
      </View>
    );
  }
  Placeholder.displayName = `Placeholder(${routeName})`;
  return Placeholder;
}

const styles = StyleSheet.create({
  body: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  route: { fontSize: fontSizes.subtitle, color: palette.caption },
});
