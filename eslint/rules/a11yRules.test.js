/*
 * Runs the two local accessibility rules against small JSX snippets, each parsed on its own and
 * never rendered. `RuleTester` is first tied to Vitest, then one shared tester feeds every snippet
 * to its rule: a `valid` one must give no report, an `invalid` one must give the listed message
 * ids, in number and order. The snippets also exercise the helpers that both rules use to read
 * props, hidden state and spreads.
 */
import { describe, it } from 'vitest';
import { RuleTester } from 'eslint';
import { imageHasLabelOrHidden } from './imageHasLabelOrHidden.js';
import { pressableHasName } from './pressableHasName.js';

// `run` calls these hooks to register its cases, so both must be set before the first `run`. The
// Vitest config here does not turn on global test functions, so `RuleTester` could not find them
// by itself.
RuleTester.describe = describe;
RuleTester.it = it;

/**
 * The default parser rejects JSX unless this flag is on. Names such as `go` or `Images` need no
 * declaration, because only the rule under test judges a snippet.
 */
const tester = new RuleTester({
  languageOptions: { parserOptions: { ecmaFeatures: { jsx: true } } },
});

/**
 * An array because ESLint passes rule options as a list, and the rule reads its first item. A case
 * without these options has no wrappers, so an `OutlinedButton` in it would pass unjudged.
 */
const wrappers = [{ wrappers: { IconLabelButton: 'label', OutlinedButton: 'accessibilityLabel' } }];

// Role and name are checked separately, so `<TouchableHighlight />` expects two errors, role
// first. A value that cannot be read as a constant counts as present: `aria-label={name}` passes,
// while `""` and `{undefined}` count as absent.
tester.run('pressable-has-name', pressableHasName, {
  valid: [
    // Named by the text it shows, also through a condition, a list or a text component of the app.
    '<Pressable accessibilityRole="button" onPress={go}><Text>删除</Text></Pressable>',
    '<Pressable accessibilityRole="button"><View>{busy ? null : <Text>{title}</Text>}</View></Pressable>',
    '<TouchableOpacity accessibilityRole="button">{items.map((i) => <Text key={i}>{i}</Text>)}</TouchableOpacity>',
    '<Pressable role="button">{({ pressed }) => <Text>{pressed ? "按下" : "确定"}</Text>}</Pressable>',
    '<Pressable accessibilityRole="button"><HeadEllipsisText>{name}</HeadEllipsisText></Pressable>',
    // Named by a label, however written.
    '<Pressable accessibilityRole="button" accessibilityLabel="搜索"><Image source={icon} /></Pressable>',
    '<Pressable role="button" aria-label={name}><View /></Pressable>',
    '<Animated.Pressable accessibilityRole="tab" accessibilityLabel={`第${n}页`} />',
    // What a reader never meets, and what a spread may name.
    '<Pressable accessible={false} onPress={close} />',
    '<Pressable aria-hidden onPress={close} />',
    '<Pressable {...props} />',
    // The app's own buttons, named by their prop.
    { code: '<IconLabelButton icon={i} label="目录" onPress={go} />', options: wrappers },
    {
      code: '<OutlinedButton accessibilityLabel="系统"><Text>系统</Text></OutlinedButton>',
      options: wrappers,
    },
    { code: '<OutlinedButton><Text>系统</Text></OutlinedButton>', options: wrappers },
    '<Text accessibilityRole="link" onPress={open}>用户协议</Text>',
    '<Text>{title}</Text>',
    '<View onPress={nothing} />',
  ],
  invalid: [
    // The shelf's sign-in button before: a picture only, a screen reader says "button".
    {
      code: '<Pressable accessibilityRole="button" onPress={go}><Image source={Images.sign_in} /></Pressable>',
      errors: [{ messageId: 'name' }],
    },
    // The add tile: two bars drawn from views.
    {
      code: '<Pressable accessibilityRole="button"><View /><View /></Pressable>',
      errors: [{ messageId: 'name' }],
    },
    { code: '<Pressable onPress={go}><Text>确定</Text></Pressable>', errors: [{ messageId: 'role' }] },
    { code: '<TouchableHighlight />', errors: [{ messageId: 'role' }, { messageId: 'name' }] },
    // An empty or absent label names nothing; nor does text that is hidden or empty.
    {
      code: '<Pressable accessibilityRole="button" accessibilityLabel="" />',
      errors: [{ messageId: 'name' }],
    },
    {
      code: '<Pressable accessibilityRole="button" aria-label={undefined} />',
      errors: [{ messageId: 'name' }],
    },
    {
      code: '<Pressable accessibilityRole="button"><Text aria-hidden>×</Text></Pressable>',
      errors: [{ messageId: 'name' }],
    },
    {
      code: '<Pressable accessibilityRole="button"><Text>{}</Text></Pressable>',
      errors: [{ messageId: 'name' }],
    },
    { code: '<Pressable accessible accessibilityRole="button" />', errors: [{ messageId: 'name' }] },
    { code: '<Pressable role="" accessibilityLabel="关闭" />', errors: [{ messageId: 'role' }] },
    {
      code: '<OutlinedButton onPress={smaller}><Icon source={Images.font.reduce} /></OutlinedButton>',
      options: wrappers,
      errors: [{ messageId: 'wrapperName' }],
    },
    {
      code: '<IconLabelButton icon={i} onPress={go} />',
      options: wrappers,
      errors: [{ messageId: 'wrapperName' }],
    },
    { code: '<Text onPress={open}>用户协议</Text>', errors: [{ messageId: 'textRole' }] },
  ],
});

// The search for a label climbs to the nearest pressable and stops there. With
// `accessibilityLabel="搜索"` on that pressable the picture passes; with only a `Text` beside the
// picture it is reported, since this rule does not look at shown text.
tester.run('image-has-label-or-hidden', imageHasLabelOrHidden, {
  valid: [
    '<Image source={logo} accessibilityLabel="桃桃免费小说" />',
    '<Image source={{ uri }} aria-label={book.name} />',
    '<Image source={logo} alt="标志" />',
    '<Image source={line} aria-hidden />',
    '<Image source={line} aria-hidden={true} />',
    '<Image source={line} accessible={false} />',
    '<Image source={line} importantForAccessibility="no-hide-descendants" />',
    '<ImageBackground source={bg} aria-hidden><Text>签到成功</Text></ImageBackground>',
    '<Animated.Image source={bg} accessibilityElementsHidden />',
    // Part of a control that its label names.
    '<Pressable accessibilityRole="button" accessibilityLabel="搜索"><Image source={search} /></Pressable>',
    '<Pressable accessibilityLabel="关闭"><View>{open && <Image source={close} />}</View></Pressable>',
    '<Image {...pictureProps} />',
  ],
  invalid: [
    { code: '<Image source={Images.nodata} />', errors: [{ messageId: 'missing' }] },
    { code: '<Image source={line} aria-hidden={false} />', errors: [{ messageId: 'missing' }] },
    { code: '<Image source={line} accessible />', errors: [{ messageId: 'missing' }] },
    { code: '<Image source={line} accessibilityLabel="" />', errors: [{ messageId: 'missing' }] },
    {
      code: '<ImageBackground source={bg}><Text>签到成功</Text></ImageBackground>',
      errors: [{ messageId: 'missing' }],
    },
    // A button named by its text does not name the picture beside the text.
    {
      code: '<Pressable accessibilityRole="button"><Image source={add} /><Text>加入书架</Text></Pressable>',
      errors: [{ messageId: 'missing' }],
    },
  ],
});
