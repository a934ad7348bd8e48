import { Image, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';
import { Colors } from '../../ui/Colors';
import { Images } from '../../ui/Images';
import { NavBar } from '../../ui/NavBar';
import { palette } from '../../ui/palette';
import { scaleSize } from '../../ui/ScreenUtil';
import { fontSizes } from '../../ui/typography';

export interface SearchHeaderProps {
  value: string;
  onChangeText(text: string): void;
  /** The keyboard's action key. */
  onSubmit(): void;
  onClear(): void;
  onBack(): void;
}

/** The back arrow and the search field: icon, input and an ever-present clear button. */
export function SearchHeader({ value, onChangeText, onSubmit, onClear, onBack }: SearchHeaderProps) {
  const field = (
    <View style={styles.field}>
      <Image source={Images.nav_ico_search} style={styles.icon} resizeMode="contain" aria-hidden />
      <TextInput
        value={value}
        onChangeText={onChangeText}
        onSubmitEditing={onSubmit}
        placeholder="请输入要搜索的内容"
        placeholderTextColor={Colors.Placeholder}
        // The screen exists to type into: the keyboard comes up as it opens.
        // eslint-disable-next-line jsx-a11y/no-autofocus
        autoFocus
        returnKeyType="search"
        enterKeyHint="search"
        autoCorrect={false}
        autoCapitalize="none"
        underlineColorAndroid="transparent"
        accessibilityLabel="搜索内容"
        style={styles.input}
      />
      <Pressable accessibilityRole="button" accessibilityLabel="清除" hitSlop={8} onPress={onClear}>
        <View style={styles.clear}>
          <Text style={styles.cross}>×</Text>
        </View>
      </Pressable>
    </View>
  );
  return <NavBar titleView={field} titleLayoutStyle={styles.fieldArea} onLeftPress={onBack} />;
}

const styles = StyleSheet.create({
  // Above the bar's empty right-hand slot, which would otherwise take the clear button's presses.
  fieldArea: { left: scaleSize(44), right: scaleSize(15), alignItems: 'stretch', zIndex: 1 },
  field: {
    height: scaleSize(32),
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: scaleSize(10),
    borderRadius: scaleSize(16),
    backgroundColor: palette.fieldBackground,
  },
  icon: { width: scaleSize(15), height: scaleSize(15) },
  input: {
    flex: 1,
    minWidth: 0,
    height: '100%',
    marginHorizontal: scaleSize(6),
    padding: 0,
    // The rounded field is the frame; the browser's focus ring would draw a second one inside it.
    // The browser needs the style 'none' too, which the native types do not list.
    outlineWidth: 0,
    outlineStyle: 'none' as 'solid',
    fontSize: fontSizes.body,
    color: palette.textPrimary,
  },
  clear: {
    width: scaleSize(16),
    height: scaleSize(16),
    borderRadius: scaleSize(8),
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: palette.lightGrey,
  },
  cross: { fontSize: fontSizes.footnote, lineHeight: scaleSize(15), color: Colors.White },
});
